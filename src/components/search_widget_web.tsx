import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { alpha, useTheme } from '@mui/material/styles';
import { RouteHelper } from '../core/helper/route_helper';
import { lightColors } from '../core/theme/light_theme';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { useOnOpen } from '../framework/use_on_open';
import { Dimensions } from '../utils/dimensions';
import { ClearSearchButton, useSearchField } from './search_widget';
import { searchTextMaxLength } from '../feature/search/controller/search_controller';

const searchPageMark = '/search?query=';

/** Set when a tap has moved the desktop search onto the search page: the box there takes the focus. */
let focusOnSearchPage = false;

/**
 * The search box of the desktop menu bar. A tap on it away from the search page opens the search page (so
 * the desktop search always runs there), whose box then has the focus; submitting opens the results.
 */
export function SearchWidgetWeb() {
  const { search, field, text, input, onChange, onSubmitKey, onClear } = useSearchField();
  const theme = useTheme();
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';

  useOnOpen(() => {
    if (focusOnSearchPage && nav().currentRoute.includes(searchPageMark)) {
      focusOnSearchPage = false;
      input.current?.focus();
    }
  });

  const onTap = () => {
    // On the search page the tap only puts the cursor in the box.
    if (nav().currentRoute.includes(searchPageMark)) return;
    focusOnSearchPage = true;
    void nav().offNamed(RouteHelper.getSearchResultRoute());
  };
  const onSubmit = () => {
    if (field.text.length > 0) search.navigateToSearchResultScreen();
    input.current?.blur();
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      onClick={onTap}
      onChange={onChange}
      onKeyDown={onSubmitKey(onSubmit)}
      placeholder={tr('search_services_near_you')}
      inputProps={{
        enterKeyHint: 'search',
        type: 'search',
        maxLength: searchTextMaxLength,
        'aria-label': tr('search_services_near_you'),
      }}
      startAdornment={
        <InputAdornment position="start" sx={{ color: app.hintColor, mr: 1 }}>
          <SearchIcon fontSize="small" />
        </InputAdornment>
      }
      endAdornment={
        search.suffixIconVisible ? (
          <ClearSearchButton
            color={dark ? alpha(lightColors.app.cardColor, 0.8) : app.primaryColor}
            onClick={(e) => {
              e.stopPropagation();
              onClear();
            }}
          />
        ) : null
      }
      sx={{
        width: 350,
        height: 40,
        flexShrink: 0,
        borderRadius: '10px',
        px: 1.5,
        bgcolor: dark ? alpha(app.primaryColorLight, 0.2) : alpha(app.primaryColor, 0.06),
        color: theme.palette.text.primary,
        fontSize: Dimensions.fontSizeSmall,
        '& input': { p: 0, height: '100%' },
        '& input::placeholder': { color: app.hintColor, opacity: 1 },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
