import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { Dimensions } from '../utils/dimensions';

interface TextFieldTitleProps {
  title: string;
  /** Adds a red " *". */
  isRequired: boolean;
  /** The id of the field it names, so the caption is its label. */
  htmlFor?: string;
}

/** The caption above a form field, with an optional red asterisk. */
export function TextFieldTitle({ title, isRequired, htmlFor }: TextFieldTitleProps) {
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        mt: '15px',
        mb: '10px',
        fontWeight: 400,
        fontSize: Dimensions.fontSizeDefault,
        color: (t) => alpha(t.palette.text.primary, 0.9),
      }}
    >
      {title}
      {isRequired && (
        <Box component="span" sx={{ color: '#F44336' }}>
          {' *'}
        </Box>
      )}
    </Box>
  );
}
