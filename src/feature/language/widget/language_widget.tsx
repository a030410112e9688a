/*
 * Draws the languages held by the localization controller as a grid of tiles, each with a flag, a
 * name and a check mark when selected. The grid maps the controller's list to tiles and hands each
 * one its position. The tiles keep no selection of their own: a tap sends the position to the
 * controller, and a tile is marked when the controller's selected index equals its position.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { alpha, useTheme } from '@mui/material/styles';
import { Flag } from '../../../components/flag';
import { RippleButton } from '../../../components/ripple_button';
import type { LocalizationController } from '../../../controller/localization_controller';
import { useSignal } from '../../../framework/controller';
import { cssShadow, Shadows } from '../../../core/theme/styles';
import type { LanguageModel } from '../../../data/model/language_model';

interface LanguageWidgetProps {
  /**
   * The country code picks the flag; the language code sets the text's lang attribute and the test
   * id.
   */
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  /** The language's position in the list. */
  index: number;
}

/** One tile of the language grid: the country's flag and the language's own name. A tap marks it. */
function LanguageWidget({ languageModel, localizationController, index }: LanguageWidgetProps) {
  // Without this subscription the tile would have no hook of its own to redraw on when the
  // selection moves.
  useSignal(localizationController);
  const theme = useTheme();
  const text = theme.palette.text.primary;
  // Compared by position, not by language: a selectedIndex of 2 marks the third tile, so index
  // must come from the same list the controller counts in.
  const selected = localizationController.selectedIndex === index;
  return (
    <Box
      data-testid={`language-${languageModel.languageCode}`}
      data-selected={selected}
      sx={{
        position: 'relative',
        bgcolor: theme.palette.app.cardColor,
        boxShadow: cssShadow(Shadows.cardShadow),
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: 2.5,
        px: 1,
        minHeight: 150,
      }}
    >
      <Box
        sx={{
          width: 65,
          height: 65,
          border: `1px solid ${alpha(text, 0.2)}`,
          borderRadius: '5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Flag country={languageModel.countryCode} width={36} />
      </Box>
      <Box sx={{ height: 20 }} />
      <Typography component="span" lang={languageModel.languageCode} sx={{ color: text }}>
        {languageModel.languageName}
      </Typography>
      {selected && (
        <CheckCircleIcon
          data-testid="language-selected"
          sx={{ position: 'absolute', top: 5, right: 5, fontSize: 25, color: alpha(text, 0.6) }}
        />
      )}
      <RippleButton
        label={languageModel.languageName}
        onTap={() => localizationController.setSelectIndex(index)}
      />
    </Box>
  );
}

/** The grid of every client language, in list order. */
export function LanguageGrid({
  localizationController,
  columns,
}: {
  localizationController: LocalizationController;
  /**
   * With 2 columns the template becomes repeat(2, minmax(0, 1fr)): equal widths, where the zero
   * minimum lets a long name shrink its column instead of widening it.
   */
  columns: number;
}) {
  useSignal(localizationController);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '10px',
        width: '100%',
      }}
    >
      {localizationController.languages.map((language, index) => (
        <LanguageWidget
          key={language.localeKey}
          languageModel={language}
          localizationController={localizationController}
          index={index}
        />
      ))}
    </Box>
  );
}
