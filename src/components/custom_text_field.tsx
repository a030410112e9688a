import { useId, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { alpha, useTheme } from '@mui/material/styles';
import { useObservable } from '../framework/controller';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { useFormField } from './form_scope';
import type { FocusNode, TextEditingController } from './text_editing_controller';

/** Keyboard kinds; each picks the browser's keyboard, the autofill hint and, for phones, the input filter. */
export type TextInputType =
  'text' | 'name' | 'emailAddress' | 'phone' | 'streetAddress' | 'url' | 'visiblePassword' | 'number';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  /** Label drawn inside the field at its start. */
  title?: string;
  focusNode?: FocusNode;
  /** Takes the focus when this field is submitted (then `onSubmit` is not run). */
  nextFocus?: FocusNode;
  inputType?: TextInputType;
  inputAction?: TextInputAction;
  capitalization?: TextCapitalization;
  isEnabled?: boolean;
  isPassword?: boolean;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** The field's rule when its form validates: an error text, or nothing when valid. */
  onValidate?: (text: string) => string | null | undefined;
  /** The most characters the field takes. */
  maxLength?: number;
  /** Runs the rule on every edit (the desktop forms), not only when the form validates. */
  validateOnChange?: boolean;
}

/** The autofill hint of a keyboard kind (none for the others). */
const autofillHints: Partial<Record<TextInputType, string>> = {
  name: 'name',
  emailAddress: 'email',
  phone: 'tel',
  streetAddress: 'street-address',
  url: 'url',
  visiblePassword: 'current-password',
};

// E-mail fields stay plain text inputs with the e-mail keyboard: a browser trims the value of an e-mail
// input, and the forms send texts exactly as typed.
const htmlTypes: Partial<Record<TextInputType, string>> = { phone: 'tel', url: 'url' };
const inputModes: Partial<Record<TextInputType, 'email' | 'tel' | 'url' | 'numeric'>> = {
  emailAddress: 'email',
  phone: 'tel',
  url: 'url',
  number: 'numeric',
};

/** What a phone field keeps of an input: digits and plus signs only. */
function phoneFilter(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** The one-line input of the sign-in, registration, profile, password and address forms. */
export function CustomTextField({
  controller,
  hintText,
  title,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  capitalization = 'none',
  maxLength,
  isEnabled = true,
  isPassword = false,
  onChanged,
  onSubmit,
  onValidate,
  validateOnChange = false,
}: CustomTextFieldProps) {
  const theme = useTheme();
  // The root theme takes its direction from the current language.
  const ltr = theme.direction !== 'rtl';
  const text = useObservable(controller);
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const id = useId();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);

  const runRule = (value: string): boolean => {
    const message = onValidate?.(value) || null;
    setError(message);
    return message === null;
  };
  useFormField(() => runRule(controller.text));

  // Keeps the caret where it was when the phone filter dropped characters before it.
  useLayoutEffect(() => {
    if (caret.current !== null && inputRef.current) {
      inputRef.current.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let value = event.target.value;
    if (inputType === 'phone') {
      const filtered = phoneFilter(value);
      if (filtered !== value) {
        const at = event.target.selectionStart ?? value.length;
        caret.current = phoneFilter(value.slice(0, at)).length;
        value = filtered;
      }
      if (value === controller.text) {
        // Only refused characters were typed: nothing changes.
        event.target.value = value;
        if (caret.current !== null) event.target.setSelectionRange(caret.current, caret.current);
        caret.current = null;
        return;
      }
    }
    controller.text = value;
    if (validateOnChange || error !== null) runRule(value);
    onChanged?.(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (nextFocus) nextFocus.requestFocus();
    else onSubmit?.(controller.text);
  };

  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const bodyText = theme.palette.text.primary;
  const fontSize = Dimensions.fontSizeDefault;
  const hidden = isPassword && obscured;
  const errorId = `${id}-error`;
  const padding = ltr ? 15 : 20;

  return (
    <FormControl fullWidth error={error !== null} disabled={!isEnabled}>
      <Input
        id={id}
        inputRef={(element: HTMLInputElement | null) => {
          inputRef.current = element;
          focusNode?.attach(element);
        }}
        value={text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        placeholder={hintText}
        disabled={!isEnabled}
        type={hidden ? 'password' : (htmlTypes[inputType] ?? 'text')}
        inputProps={{
          autoComplete: autofillHints[inputType],
          maxLength,
          inputMode: inputModes[inputType],
          enterKeyHint: inputAction === 'previous' ? undefined : inputAction,
          autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
          'aria-label': title ? undefined : hintText,
          'aria-invalid': error !== null || undefined,
          'aria-describedby': error !== null ? errorId : undefined,
        }}
        startAdornment={
          title ? (
            <InputAdornment
              position="start"
              sx={{ m: 0, height: 'auto', maxHeight: 'none', whiteSpace: 'normal', flexShrink: 0 }}
            >
              {/* A long label wraps within its column and keeps a gap to the hint, in both directions. */}
              <label
                htmlFor={id}
                data-field-label
                style={{
                  display: 'block',
                  width: 130,
                  boxSizing: 'border-box',
                  paddingInlineEnd: 8,
                  overflowWrap: 'anywhere',
                  lineHeight: 1.25,
                  textAlign: ltr ? 'left' : 'right',
                  fontWeight: 400,
                  fontSize,
                  color: isEnabled ? bodyText : alpha(bodyText, 0.6),
                }}
              >
                {title}
              </label>
            </InputAdornment>
          ) : undefined
        }
        endAdornment={
          isPassword ? (
            <InputAdornment position="end" sx={{ m: 0, height: 'auto', maxHeight: 'none' }}>
              <IconButton
                onClick={() => setObscured((o) => !o)}
                aria-label={tr(obscured ? 'show_password' : 'hide_password')}
                aria-controls={id}
                sx={{ width: 44, height: 44, my: '-12px', color: alpha(app.hintColor, 0.3) }}
              >
                {obscured ? <VisibilityOff data-icon="obscured" /> : <Visibility data-icon="shown" />}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
        sx={{
          p: `${padding}px`,
          fontWeight: 400,
          fontSize,
          color: bodyText,
          caretColor: app.hintColor,
          // A hint longer than its room ends in an ellipsis rather than stopping mid-word at the edge.
          '& .MuiInput-input': {
            p: 0,
            height: 'auto',
            lineHeight: 1.4,
            minWidth: 0,
            textOverflow: 'ellipsis',
          },
          '& .MuiInput-input::placeholder': {
            color: dark ? alpha(app.hintColor, 0.5) : app.hintColor,
            opacity: 1,
            fontWeight: 400,
          },
          '&.Mui-disabled, & .MuiInput-input.Mui-disabled': {
            color: alpha(bodyText, 0.6),
            WebkitTextFillColor: alpha(bodyText, 0.6),
          },
          '&.MuiInput-underline:after': {
            borderBottomColor: app.tertiary,
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
          },
        }}
      />
      {error !== null && <FormHelperText id={errorId}>{error}</FormHelperText>}
    </FormControl>
  );
}
