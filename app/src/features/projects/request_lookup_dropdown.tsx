/*
 * Draws a controlled Material UI select whose ids travel as strings inside the control and return
 * to the caller as numbers, while the selection itself stays with the caller.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';

/** A heading over a dropdown of identified lookup entries; `value` shows only when it is one of them. */
export function LookupDropdown({
  title,
  entries,
  value,
  onChange,
}: {
  title: string;
  entries: readonly { id: number; name: string }[];
  value: number | undefined;
  onChange: (id: number) => void;
}) {
  const headingId = useId();
  // An id missing from `entries`, say 7 while the list is still empty, falls back to '' below,
  // because MUI warns about a select value that matches no option.
  const known = value !== undefined && entries.some((entry) => entry.id === value);
  return (
    <div style={{ flexShrink: 0 }}>
      <div id={headingId} style={{ fontWeight: 700, marginBottom: 8 }}>
        {title}
      </div>
      <Select<string>
        value={known ? String(value) : ''}
        onChange={(event) => onChange(Number(event.target.value))}
        displayEmpty
        fullWidth
        labelId={headingId}
        sx={{ borderRadius: '12px' }}
      >
        {entries.map((entry) => (
          <MenuItem key={entry.id} value={String(entry.id)}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {entry.name}
            </span>
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
