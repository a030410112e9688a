import { useRef, type ChangeEvent, type KeyboardEvent, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { useTheme } from '@mui/material/styles';
import { SearchController, searchTextMaxLength } from '../feature/search/controller/search_controller';
import { useController, useObservable } from '../framework/controller';
import { tr } from '../framework/translations';
import { minimumHitArea } from './hit_area';
import { Dimensions } from '../utils/dimensions';

/** Whether a key press is the keyboard's search (submit) action, outside an input method's composition. */
function isSubmitKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

/**
 * The state and handlers both search boxes share: the field's text, typing (which shows or hides the clear
 * button), the keyboard's search key and clearing (which also takes the focus away).
 */
export function useSearchField() {
  const search = useController(SearchController);
  const field = search.searchTextController;
  const text = useObservable(field);
  const input = useRef<HTMLInputElement>(null);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    field.text = e.target.value;
    search.showSuffixIcon(e.target.value);
  };
  /** A key handler that runs `onSubmit` for the search key (and keeps the key from submitting a form). */
  const onSubmitKey = (onSubmit: () => void) => (e: KeyboardEvent) => {
    if (isSubmitKey(e)) {
      e.preventDefault();
      onSubmit();
    }
  };
  const onClear = () => {
    if (field.text.trim().length > 0) search.clearSearchController();
    input.current?.blur();
  };
  return { search, field, text, input, onChange, onSubmitKey, onClear };
}

/** The clear button at the end of a search box, shown while the box has text. */
export function ClearSearchButton({ color, onClick }: { color: string; onClick: (e: MouseEvent) => void }) {
  return (
    <IconButton
      size="small"
      aria-label={tr('clear_search')}
      onClick={onClick}
      sx={{ color, mr: -0.5, ...minimumHitArea }}
    >
      <CancelOutlined fontSize="small" />
    </IconButton>
  );
}

/** The search field of the phone search bar: submitting searches at once, on the page it is on. */
export function SearchWidget() {
  const { search, field, text, input, onChange, onSubmitKey, onClear } = useSearchField();
  const theme = useTheme();
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';

  const onSubmit = () => {
    if (field.text.length > 0) void search.searchData(field.text);
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={onChange}
      onKeyDown={onSubmitKey(onSubmit)}
      placeholder={tr('search_services')}
      inputProps={{
        enterKeyHint: 'search',
        type: 'search',
        maxLength: searchTextMaxLength,
        'aria-label': tr('search_services'),
      }}
      endAdornment={
        search.suffixIconVisible ? <ClearSearchButton color={app.primaryColor} onClick={onClear} /> : null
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
