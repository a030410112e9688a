/*
 * Draws a one-line or multi-line text input whose value lives in the caller's controller, not in
 * the component. Each render takes the text from that controller and typing writes it back there,
 * so a form can read the entry without asking the input. The theme's mode and palette decide the
 * border, caret and text colours.
 */
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { useObservable } from '../framework/controller';
import { Dimensions } from '../utils/dimensions';
import type { TextEditingController } from './text_editing_controller';

interface CustomTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  maxLines?: number;
  /** Lets a `TextFieldTitle` above name the field. */
  id?: string;
}

/** The filled, outlined input of the service suggestion form. */
export function CustomTextFormField({ controller, hintText, maxLines = 1, id }: CustomTextFormFieldProps) {
  const theme = useTheme();
  const text = useObservable(controller);
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const bodyText = theme.palette.text.primary;
  // Hover repeats this colour because Material UI would otherwise change the outline under the
  // pointer; the disabled state uses it at half opacity.
  const enabledBorder = dark ? app.disabledColor : app.hintColor;
  // With `maxLines` 1 no `rows` is passed and Enter is suppressed. With 4 the field becomes a text
  // area fixed at 4 rows, where Enter starts a new line and longer text scrolls.
  const multiline = maxLines > 1;
  return (
    <OutlinedInput
      id={id}
      fullWidth
      value={text}
      onChange={(e) => {
        // The input is controlled, so this write is what keeps a keystroke: the next render shows
        // whatever the controller then holds.
        controller.text = e.target.value;
      }}
      placeholder={hintText}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      inputProps={{ enterKeyHint: 'next', autoCapitalize: 'off', 'aria-label': id ? undefined : hintText }}
      onKeyDown={(e) => {
        // Submitting a one-line field does nothing.
        if (!multiline && e.key === 'Enter') e.preventDefault();
      }}
      sx={{
        borderRadius: '10px',
        bgcolor: alpha(app.cardColor, 0.1),
        fontWeight: 400,
        fontSize: Dimensions.fontSizeDefault,
        color: alpha(bodyText, 0.8),
        caretColor: dark ? alpha(bodyText, 0.7) : app.primaryColor,
        p: 0,
        '& .MuiOutlinedInput-input': { py: '15px', pr: '15px', pl: '23px', lineHeight: 1.4, height: 'auto' },
        '& .MuiOutlinedInput-input::placeholder': {
          color: alpha(app.hintColor, 0.5),
          opacity: 1,
          fontWeight: 400,
        },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: enabledBorder },
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: enabledBorder },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: app.hintColor, borderWidth: 1 },
        '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: alpha(enabledBorder, 0.5) },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: app.tertiary },
      }}
    />
  );
}
