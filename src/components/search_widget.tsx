import { useRef, type KeyboardEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { useTheme } from '@mui/material/styles';
import { SearchController } from '../feature/search/controller/search_controller';
import { useController, useObservable } from '../framework/controller';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';

/** Whether a key press is the keyboard's search (submit) action, outside an input method's composition. */
export function isSubmitKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

/** The search field of the phone search bar: submitting searches at once, on the page it is on. */
export function SearchWidget() {
  const search = useController(SearchController);
  const field = search.searchTextController;
  const text = useObservable(field);
  const input = useRef<HTMLInputElement>(null);
  const theme = useTheme();
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';

  const onSubmit = () => {
    if (field.text.length > 0) void search.searchData(field.text);
  };
  const onClear = () => {
    if (field.text.trim().length > 0) search.clearSearchController();
    input.current?.blur();
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(e) => {
        field.text = e.target.value;
        search.showSuffixIcon(e.target.value);
      }}
      onKeyDown={(e) => {
        if (isSubmitKey(e)) {
          e.preventDefault();
          onSubmit();
        }
      }}
      placeholder={tr('search_services')}
      inputProps={{ enterKeyHint: 'search', type: 'search', 'aria-label': tr('search_services') }}
      endAdornment={
        search.suffixIconVisible ? (
          <IconButton
            size="small"
            aria-label={tr('clear_search')}
            onClick={onClear}
            sx={{ color: app.primaryColor, mr: -0.5 }}
          >
            <CancelOutlined fontSize="small" />
          </IconButton>
        ) : null
      }
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '20px',
        px: 2,
        bgcolor: dark ? app.primaryColorDark : 'rgb(254, 254, 254)',
        color: theme.palette.text.primary,
        fontSize: Dimensions.fontSizeLarge,
        '& input': { p: 0, height: '100%' },
        '& input::placeholder': { color: app.hintColor, opacity: 1, fontSize: Dimensions.fontSizeSmall },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
