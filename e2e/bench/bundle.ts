import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size at the level static servers use for pre-compressed assets (9). */
export function gzipBytes(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length;
}

export const isCode = (path: string): boolean => /\.(m?js|css)$/.test(path);

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}

/** Every JS and CSS file of the build with its raw and gzip size. */
export function distCode(dist: string): FileSize[] {
  return listFiles(dist)
    .filter(isCode)
    .map((path) => {
      const content = readFileSync(path);
      return { file: relative(dist, path), bytes: content.length, gzip: gzipBytes(content) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source-map segment (VLQ-decoded, still relative). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Who wrote a source file: the npm package, or the app folder. */
export function ownerOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/');
  }
  return source.replace(/^(\.\.\/)+/, '');
}

/**
 * Characters of a generated chunk per owner (package or app folder), read from
 * its source map: each segment's text runs to the next segment on its line.
 */
export function charsByOwner(chunkPath: string): Map<string, number> {
  const totals = new Map<string, number>();
  const mapPath = `${chunkPath}.map`;
  if (!existsSync(mapPath)) return totals;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const lines = readFileSync(chunkPath, 'utf8').split('\n');
  let sourceIndex = 0;
  const add = (owner: string, chars: number) => totals.set(owner, (totals.get(owner) ?? 0) + chars);
  map.mappings.split(';').forEach((lineText, lineNumber) => {
    const lineLength = lines[lineNumber]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields = decodeSegment(segmentText);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        starts.push({ column, source: sourceIndex });
      } else {
        starts.push({ column, source: null });
      }
    }
    if (starts.length === 0) {
      add('(unmapped)', lineLength);
      return;
    }
    add('(unmapped)', starts[0].column);
    starts.forEach((start, index) => {
      const end = index + 1 < starts.length ? starts[index + 1].column : lineLength;
      const owner = start.source === null ? '(unmapped)' : ownerOf(map.sources[start.source]);
      add(owner, Math.max(0, end - start.column));
    });
  });
  return totals;
}

export interface OwnerShare {
  owner: string;
  chars: number;
  /** The owner's share of the chunks' gzip size, in proportion to its characters. */
  gzipEstimate: number;
}

/** The biggest contributors to the given chunks, gzip shared out by characters. */
export function composition(dist: string, chunks: FileSize[]): OwnerShare[] {
  const shares = new Map<string, { chars: number; gzip: number }>();
  for (const chunk of chunks) {
    if (!chunk.file.endsWith('.js')) continue;
    const owners = charsByOwner(join(dist, chunk.file));
    const total = [...owners.values()].reduce((sum, chars) => sum + chars, 0);
    if (total === 0) continue;
    for (const [owner, chars] of owners) {
      const share = shares.get(owner) ?? { chars: 0, gzip: 0 };
      share.chars += chars;
      share.gzip += (chunk.gzip * chars) / total;
      shares.set(owner, share);
    }
  }
  return [...shares.entries()]
    .map(([owner, { chars, gzip }]) => ({ owner, chars, gzipEstimate: Math.round(gzip) }))
    .sort((a, b) => b.chars - a.chars);
}
