/*
 * Shows a numeric code as a row of single-digit boxes controlled by the parent. The code is one
 * string without gaps, and each box displays the character at its position. Typing and pasting
 * both run through typeAt, backspace through onKeyDown; each reports the whole new code by
 * onChanged and then moves the focus. Nothing changes on screen until the parent passes the new
 * value back.
 */
import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';

/** Keeps the digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  // Filtering comes before cutting, so separators take no room: "98-76 5" gives 9876. Only ASCII
  // digits pass; those of other scripts are dropped.
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/** Boxes of one digit each; typing moves on, backspace moves back, a pasted code fills them all. */
export function PinCodeField({
  value,
  length = 4,
  onChanged,
}: {
  value: string;
  length?: number;
  onChanged: (code: string) => void;
}) {
  const theme = useTheme();
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // The index is clamped to the row: after the fourth digit the request for box 4 becomes box 3,
  // so the focus stays on the last one.
  const focusBox = (index: number) => boxes.current[Math.max(0, Math.min(length - 1, index))]?.focus();

  const typeAt = (box: number, typed: string) => {
    const digits = codeDigits(typed, length);
    // Text without a digit, an emptied box included, leaves the code as it is.
    if (!digits) return;
    // The code fills from the first box: a digit typed further on lands in the first empty one.
    const index = Math.min(box, value.length);
    // New digits overwrite instead of pushing the rest along: with 1234, a 9 typed in box 1 gives
    // 1934.
    const code = (value.slice(0, index) + digits + value.slice(index + digits.length)).slice(0, length);
    onChanged(code);
    focusBox(index + digits.length);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    event.preventDefault();
    // A filled box is cut together with everything after it: backspace in box 1 of 1234 leaves 1.
    // An empty box acts on the one before: with 12, backspace in box 2 leaves 1. In an empty first
    // box the result is -1 and nothing happens.
    const cut = value.length > index ? index : index - 1;
    if (cut < 0) return;
    onChanged(value.slice(0, cut));
    focusBox(cut);
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    // Without this the browser would insert the text itself, and the change handler would then
    // keep only its last character.
    event.preventDefault();
    typeAt(index, event.clipboardData.getData('text'));
  };

  return (
    <Box
      role="group"
      aria-label={tr('enter_the_verification_code')}
      dir="ltr"
      sx={{ display: 'flex', justifyContent: 'center', gap: 1.5 }}
    >
      {Array.from({ length }, (_, index) => (
        <Box
          key={index}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            boxes.current[index] = el;
          }}
          value={value[index] ?? ''}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={tr('verification_code_digit', { index: index + 1 })}
          data-pin-box={index}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) =>
            typeAt(index, e.target.value.slice(-1) || e.target.value)
          }
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, e)}
          onPaste={(e: ClipboardEvent<HTMLInputElement>) => onPaste(index, e)}
          onFocus={(e: React.FocusEvent<HTMLInputElement>) => e.target.select()}
          sx={{
            width: 52,
            height: 56,
            boxSizing: 'border-box',
            textAlign: 'center',
            fontSize: Dimensions.fontSizeOverLarge,
            fontFamily: 'inherit',
            color: 'text.primary',
            bgcolor: theme.palette.app.cardColor,
            border: 1,
            borderColor: value[index] ? theme.palette.app.hintColor : 'divider',
            borderRadius: '8px',
            outline: 'none',
            '&:focus': {
              borderColor:
                theme.palette.mode === 'dark'
                  ? theme.palette.app.primaryColorLight
                  : theme.palette.app.primaryColor,
              borderWidth: 2,
            },
          }}
        />
      ))}
    </Box>
  );
}
