/*
 * Lets the user pick a country's dial code for a phone field. The button shows the current country
 * and, on tap, opens a searchable list in a sheet or dialog; the tapped row closes it with that
 * country, which the button then stores and reports to its parent. The countries are built for the
 * current language and shared by the button, the favourites and the list. Only the rows near the
 * visible part of the list are rendered, which is why they have a fixed height.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useVirtualizer } from '@tanstack/react-virtual';
import { LocalizationController } from '../controller/localization_controller';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { AppPlatform } from '../platform/app_platform';
import { Dimensions } from '../utils/dimensions';
import {
  countryList,
  favouriteCountries,
  searchCountries,
  selectCountry,
  type CountryCode,
} from '../feature/auth/model/country_code';
import { CountryFlag } from './country_flag';

interface CodePickerWidgetProps {
  /**
   * Called after a country has been picked, even if it is the one already shown; closing the list
   * without a pick does not call it.
   */
  onChanged: (country: CountryCode) => void;
  /** The country shown first (here a dial code). */
  initialSelection?: string;
  /** Countries listed first in the selection list. */
  favorite?: string[];
}

/**
 * Reads the language at the time of the call and subscribes to nothing, so a new language takes
 * effect when the component next renders.
 */
function currentLanguage(): string {
  return Get.find(LocalizationController).locale.languageCode;
}

/**
 * Height in pixels of each row and also the size the virtual list reckons with. The rows are not
 * measured, so the two must stay equal, or rows would overlap or leave gaps: index 9 is placed at
 * 9 × 48 = 432.
 */
const rowHeight = 48;

/** The searchable selection list; closes with the chosen country, or with nothing from its close button. */
function CountrySelectionList({ list, favourites }: { list: CountryCode[]; favourites: CountryCode[] }) {
  const [search, setSearch] = useState('');
  // Filters the full list only; the favourites above it stay in place whatever is typed.
  const found = useMemo(() => searchCountries(list, search), [list, search]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Works out which rows to render from the scroll position, plus 8 beyond each edge. Until the
  // real box is measured it assumes a height of 420, which is room for about nine rows of 48.
  const virtual = useVirtualizer({
    count: found.length,
    // Read through a function because the scroll box exists only while there are matches; the ref
    // is null before the first mount and while the "no country found" text is shown.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: { width: 360, height: 420 },
  });
  // Used for favourites and for search results, so a country can appear in both places; the flag
  // changes only a data attribute. Closing with the country hands it to the code waiting in
  // `open`.
  const row = (country: CountryCode, favourite = false) => (
    <ButtonBase
      onClick={() => nav().back(country)}
      data-country={country.code}
      data-favourite={favourite ? '' : undefined}
      sx={{
        width: '100%',
        height: rowHeight,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        textAlign: 'start',
      }}
    >
      <CountryFlag code={country.code} />
      <Typography component="span" noWrap sx={{ fontSize: Dimensions.fontSizeDefault, minWidth: 0 }}>
        <bdi dir="ltr">{country.dialCode}</bdi> <bdi>{country.name}</bdi>
      </Typography>
    </ButtonBase>
  );
  return (
    <Box
      role="group"
      aria-label={tr('choose_country_code')}
      data-country-list
      sx={{
        // As wide as the dialog lets it be on a phone (the dialog keeps a margin to the window's edges).
        width: 400,
        maxWidth: '100%',
        boxSizing: 'border-box',
        height: 'min(560px, 80vh)',
        display: 'flex',
        flexDirection: 'column',
        // The sheet and the dialog are both opened with a transparent background, so the panel has
        // to paint its own.
        bgcolor: (t) => t.palette.app.cardColor,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 0.5 }}>
        <IconButton aria-label={tr('close')} onClick={() => nav().back()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <InputBase
          autoFocus
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={tr('search_country')}
          inputProps={{ 'aria-label': tr('search_country') }}
          startAdornment={
            <InputAdornment position="start">
              <Search sx={{ color: 'text.secondary' }} />
            </InputAdornment>
          }
          sx={{
            width: '100%',
            px: 1,
            py: 0.5,
            border: 1,
            borderColor: 'divider',
            borderRadius: '5px',
            fontSize: Dimensions.fontSizeDefault,
          }}
        />
      </Box>
      {favourites.length > 0 && (
        <Box data-favourites>
          {favourites.map((c) => (
            <Box key={c.code}>{row(c, true)}</Box>
          ))}
          <Divider />
        </Box>
      )}
      {found.length === 0 ? (
        <Typography role="status" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
          {tr('no_country_found')}
        </Typography>
      ) : (
        <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto' }} data-country-rows>
          <Box sx={{ height: virtual.getTotalSize(), position: 'relative' }}>
            {virtual.getVirtualItems().map((item) => (
              <Box
                key={found[item.index].code}
                sx={{
                  position: 'absolute',
                  top: 0,
                  insetInlineStart: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {row(found[item.index])}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The dial code beside a phone field: the selected country's flag and dial code; a tap opens the
 * searchable country list (a bottom sheet on phones, a dialog elsewhere).
 */
export function CodePickerWidget({ onChanged, initialSelection, favorite = [] }: CodePickerWidgetProps) {
  const theme = useTheme();
  const language = currentLanguage();
  // Rebuilt only when the language changes; the open list's search depends on this array and would
  // be filtered again for each new one.
  const list = useMemo(() => countryList(language), [language]);
  // Null until the first pick. The pick is kept while its dial code equals `initialSelection`,
  // which matters for shared codes: after picking Canada, a parent passing "+1" back still shows
  // Canada and not whichever "+1" country the lookup returns. If the parent passes another code,
  // the lookup decides.
  const [chosen, setChosen] = useState<CountryCode | null>(null);
  // A new initial selection from outside wins over the last choice unless that choice already shows it.
  const selected =
    chosen && (!initialSelection || chosen.dialCode === initialSelection)
      ? chosen
      : selectCountry(list, initialSelection);
  const favourites = useMemo(() => favouriteCountries(list, favorite), [list, favorite]);

  const open = async () => {
    const content = <CountrySelectionList list={list} favourites={favourites} />;
    // The platform decides here, not the window's width, so a narrow browser window still gets the
    // dialog.
    const onPhone = Get.find(AppPlatform).platform !== 'web';
    const picked = onPhone
      ? await nav().bottomSheet<CountryCode>(content, {
          isScrollControlled: true,
          backgroundColor: 'transparent',
        })
      : await nav().dialog<CountryCode>(content, {
          ariaLabel: tr('choose_country_code'),
          backgroundColor: 'transparent',
        });
    // The close button gives no country; the selection then stays as it was and the parent hears
    // nothing.
    if (!picked) return;
    // Stored before the parent is told. When `initialSelection` is set, the parent has to pass the
    // new dial code back for the pick to show, because a different code there takes precedence.
    setChosen(picked);
    onChanged(picked);
  };

  return (
    <ButtonBase
      onClick={() => void open()}
      aria-label={`${tr('choose_country_code')}: ${selected.dialCode} ${selected.name}`}
      data-code-picker={selected.code}
      sx={{ gap: 0.75, px: 1, height: '100%', minHeight: 48, borderRadius: '5px', flexShrink: 0 }}
    >
      <CountryFlag code={selected.code} />
      <Typography
        component="span"
        dir="ltr"
        noWrap
        sx={{
          fontSize: Dimensions.fontSizeLarge,
          color: theme.palette.text.primary,
          maxWidth: 70,
          textOverflow: 'ellipsis',
          overflow: 'hidden',
        }}
      >
        {selected.dialCode}
      </Typography>
      <ArrowDropDown aria-hidden sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
