import { PaginationModel } from '../network/api_response';
import { requireObject, requiredList } from './json_reader';

/**
 * One page of a list read from the envelope's "data": the items under `key`, each read by
 * `read`, and the paging block, which must be an object. The page is the data itself, or the
 * object one "data" further in when there is one (both forms are sent).
 */
export function readListPage<T>(
  json: unknown,
  key: string,
  read: (item: Record<string, unknown>) => T,
): [T[], PaginationModel] {
  const object = requireObject(json, 'data');
  const inner = object.data;
  const page = inner === undefined || inner === null ? object : requireObject(inner, 'data.data');
  return [requiredList(page, key, read), PaginationModel.fromJson(page.pagination)];
}
