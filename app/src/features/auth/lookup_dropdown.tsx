/*
 * Draws one select over a list of value and text pairs and reports the picked value to its caller.
 * The select itself works on list positions written as strings, so string and number values take
 * the same path and come back with their own type. It keeps no choice of its own: the caller
 * passes the current value in and has to pass the new one back after `onChanged`, or the old one
 * stays shown.
 */
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { FONT_FAMILY } from '../../core/theme/app_theme';

export interface LookupChoice<V extends string | number> {
  readonly value: V;
  readonly text: string;
}

interface LookupDropdownProps<V extends string | number> {
  caption: string;
  choices: readonly LookupChoice<V>[];
  value: V | undefined;
  onChanged: (value: V) => void;
}

/** An outlined single choice with a floating caption, fed by one lookup list. */
export function LookupDropdown<V extends string | number>({
  caption,
  choices,
  value,
  onChanged,
}: LookupDropdownProps<V>) {
  const theme = useTheme();
  // Links the floating caption to the select, which gives the combobox its accessible name; it is
  // unique per dropdown, so several can stand on one page.
  const labelId = useId();
  // A choice that is not (or no longer) in the list shows as nothing chosen.
  const index = value === undefined ? -1 : choices.findIndex((choice) => choice.value === value);
  return (
    <FormControl fullWidth>
      <InputLabel id={labelId} sx={{ fontFamily: FONT_FAMILY }}>
        {caption}
      </InputLabel>
      <Select<string>
        labelId={labelId}
        label={caption}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          // The menu reports a position as text: "2" leads to `choices[2]`, and that entry's value
          // goes out. A position outside the list finds no entry and reports nothing.
          const picked = choices[Number(event.target.value)];
          if (picked) onChanged(picked.value);
        }}
        MenuProps={{
          slotProps: {
            paper: {
              sx: { backgroundColor: theme.palette.background.paper, backgroundImage: 'none' },
            },
          },
        }}
        sx={{
          borderRadius: '12px',
          fontFamily: FONT_FAMILY,
          '& .MuiSelect-select': { padding: '16px 20px' },
        }}
      >
        {choices.map((choice, position) => (
          <MenuItem
            key={`${String(choice.value)}:${position}`}
            value={String(position)}
            sx={{ fontFamily: FONT_FAMILY, whiteSpace: 'normal' }}
          >
            {choice.text}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
