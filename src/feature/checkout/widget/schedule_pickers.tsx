// Loaded with the checkout (the binding imports this file when a picker first opens): the picker library
// and its date adapter stay out of the start.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/ar';
import { nav } from '../../../framework/navigator';
import { currentTranslationLocale, tr } from '../../../framework/translations';
import type { SchedulePickers } from '../controller/schedule_controller';

/** The picker's language: the app's (Arabic month and day names, and its week, in the Arabic layout). */
function pickerLocale(): string {
  // Only the part before the first underscore or hyphen counts: "ar_SA" and "ar-EG" both give
  // "ar". Every other language falls back to "en", which dayjs has built in; a further language
  // would need its dayjs locale imported above as well.
  return currentTranslationLocale().split(/[_-]/)[0] === 'ar' ? 'ar' : 'en';
}

/** A dialog around one picker; OK gives the value, cancel nothing. */
function PickerDialog({
  title,
  initial,
  valid,
  children,
}: {
  title: string;
  initial: Dayjs;
  /**
   * Decides on every render whether OK is enabled, so it should stay cheap and free of side
   * effects.
   */
  valid: (value: Dayjs) => boolean;
  /**
   * Draws the picker from the current value and reports a new one through the second argument,
   * which keeps the value in this dialog and lets date and time share it.
   */
  children: (value: Dayjs, change: (value: Dayjs) => void) => React.ReactNode;
}) {
  // The initial value is read on the first render only; a later change of that prop would not move
  // the picker.
  const [value, setValue] = useState(initial);
  const theme = useTheme();
  const ok = valid(value);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={pickerLocale()}>
      <Box
        component="form"
        dir={theme.direction}
        data-schedule-picker
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (ok) nav().back(value);
        }}
        sx={{ pt: 2, pb: 2, px: 1, width: 340, maxWidth: '100%', boxSizing: 'border-box' }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, px: 2, mb: 1 }}>
          {title}
        </Typography>
        {children(value, setValue)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1, px: 2 }}>
          <Button onClick={() => nav().back()}>{tr('cancel')}</Button>
          <Button type="submit" variant="contained" disabled={!ok}>
            {tr('ok')}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

/** The schedule's pickers on every platform: a calendar for the day, then the hours and minutes. */
export const platformSchedulePickers: SchedulePickers = {
  async pickDate(initial, first, last) {
    const [min, max] = [dayjs(first).startOf('day'), dayjs(last).startOf('day')];
    // A start before the first allowed day is moved up to it: with 3 May given and 5 May as the
    // first day, the calendar opens on 5 May.
    const start = dayjs(initial < first ? first : initial).startOf('day');
    const picked = await nav().dialog<Dayjs>(
      <PickerDialog
        title={tr('select_date')}
        initial={start}
        valid={(v) => v.isValid() && !v.isBefore(min, 'day') && !v.isAfter(max, 'day')}
      >
        {(value, change) => (
          <DateCalendar
            value={value}
            minDate={min}
            maxDate={max}
            onChange={(v: Dayjs | null) => v && change(v)}
            sx={{ width: '100%' }}
          />
        )}
      </PickerDialog>,
      { ariaLabel: tr('select_date') },
    );
    if (!picked) return undefined;
    // Both dayjs and Date count months from zero, so the month passes through unchanged. The
    // result is local midnight of the picked day.
    return new Date(picked.year(), picked.month(), picked.date());
  },
  async pickTime(hour, minute) {
    // Today's date merely carries the hour and minute, and just those two are handed back. The
    // clock offers minutes in steps of five, and a null from it is ignored, so the last value
    // stands.
    const picked = await nav().dialog<Dayjs>(
      <PickerDialog
        title={tr('select_time')}
        initial={dayjs().hour(hour).minute(minute).second(0).millisecond(0)}
        valid={(v) => v.isValid()}
      >
        {(value, change) => (
          <MultiSectionDigitalClock
            value={value}
            timeSteps={{ minutes: 5 }}
            onChange={(v: Dayjs | null) => v && change(v)}
            sx={{ justifyContent: 'center' }}
          />
        )}
      </PickerDialog>,
      { ariaLabel: tr('select_time') },
    );
    if (!picked) return undefined;
    return { hour: picked.hour(), minute: picked.minute() };
  },
};
