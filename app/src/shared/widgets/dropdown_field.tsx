import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { useId, useMemo, useState } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import {
  CONTROL_RADIUS,
  FOCUS_MS,
  captionStyle,
  frameShadow,
  inputFill,
  mutedGrey,
} from './control_styles';

export interface DropdownFieldProps {
  /** Caption above the field; also its accessible name. */
  label: string;
  /** Shown while no item is chosen. */
  hint: string;
  value?: string | null;
  /** The choices; each text is both the label and the value. */
  items: readonly string[];
  onChanged: (value: string) => void;
}

/**
 * A labelled single choice with the text input's frame and focus effect. Once
 * tapped it keeps its focused look for as long as it is shown.
 */
export function DropdownField({ label, hint, value, items, onChanged }: DropdownFieldProps) {
  const dark = useTheme().palette.mode === 'dark';
  const labelId = useId();
  const [isFocused, setIsFocused] = useState(false);
  const choices = useMemo(() => [...new Set(items)], [items]);
  const shown = value != null && choices.includes(value) ? value : '';
  const textColor = dark ? AppColors.white : AppColors.lightTextPrimary;

  return (
    <div className="nv-dropdown-field" data-focused={isFocused ? 'true' : 'false'}>
      <span id={labelId} style={captionStyle(dark, isFocused)}>
        {label}
      </span>
      <div
        style={{
          borderRadius: CONTROL_RADIUS,
          background: inputFill(dark),
          boxShadow: frameShadow(dark, isFocused ? 'focused' : 'enabled'),
          transform: isFocused ? 'scale(1.02)' : 'scale(1)',
          transition: `transform ${FOCUS_MS}ms ease-in-out, box-shadow ${FOCUS_MS}ms ease-in-out`,
        }}
      >
        <Select<string>
          value={shown}
          displayEmpty
          fullWidth
          labelId={labelId}
          variant="standard"
          input={<InputBase />}
          onOpen={() => setIsFocused(true)}
          onFocus={() => setIsFocused(true)}
          onChange={(event) => onChanged(event.target.value)}
          renderValue={(selected) =>
            selected === '' ? <span style={{ color: mutedGrey(dark) }}>{hint}</span> : selected
          }
          IconComponent={(props: { className?: string }) => (
            <KeyboardArrowDown
              className={props.className}
              sx={{
                color: `${isFocused ? AppColors.primaryText : mutedGrey(dark)} !important`,
                insetInlineEnd: '16px !important',
              }}
            />
          )}
          MenuProps={{
            slotProps: {
              paper: {
                sx: {
                  backgroundColor: dark ? AppColors.darkSurface : AppColors.white,
                  backgroundImage: 'none',
                  borderRadius: `${CONTROL_RADIUS}px`,
                },
              },
            },
          }}
          sx={{
            fontFamily: FONT_FAMILY,
            '& .MuiSelect-select': {
              padding: '20px',
              paddingInlineEnd: '48px !important',
              fontSize: 15,
              lineHeight: 1.4,
              minHeight: 'auto',
              color: textColor,
              borderRadius: `${CONTROL_RADIUS}px`,
            },
          }}
        >
          {choices.map((item) => (
            <MenuItem
              key={item}
              value={item}
              sx={{ fontFamily: FONT_FAMILY, whiteSpace: 'normal' }}
            >
              {item}
            </MenuItem>
          ))}
        </Select>
      </div>
    </div>
  );
}
