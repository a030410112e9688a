import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatPattern } from '../../../core/helper/date_converter';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { SchedulePickers } from '../controller/schedule_controller';

/** A small dialog around the platform's own date or time input; OK gives the value, cancel nothing. */
function PickerDialog({
  type,
  initial,
  min,
  max,
  title,
}: {
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  title: string;
}) {
  const [value, setValue] = useState(initial);
  const valid = value !== '' && (!min || value >= min) && (!max || value <= max);
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        if (valid) nav().back(value);
      }}
      sx={{ p: 3, width: 320, maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, mb: 2 }}>
        {title}
      </Typography>
      <Box
        component="input"
        type={type}
        value={value}
        min={min}
        max={max}
        aria-label={title}
        autoFocus
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
        sx={{ width: '100%', fontSize: 18, p: 1, boxSizing: 'border-box', colorScheme: 'light dark' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => nav().back()}>{tr('cancel')}</Button>
        <Button type="submit" variant="contained" disabled={!valid}>
          {tr('ok')}
        </Button>
      </Box>
    </Box>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The schedule's pickers on every platform: the browser's or web view's own date and time inputs. */
export const platformSchedulePickers: SchedulePickers = {
  async pickDate(initial, first, last) {
    const text = await nav().dialog<string>(
      <PickerDialog
        type="date"
        title={tr('select_date')}
        initial={formatPattern(initial < first ? first : initial, 'yyyy-MM-dd')}
        min={formatPattern(first, 'yyyy-MM-dd')}
        max={formatPattern(last, 'yyyy-MM-dd')}
      />,
      { ariaLabel: tr('select_date') },
    );
    if (!text) return undefined;
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y, m - 1, d);
  },
  async pickTime(hour, minute) {
    const text = await nav().dialog<string>(
      <PickerDialog type="time" title={tr('select_time')} initial={`${two(hour)}:${two(minute)}`} />,
      { ariaLabel: tr('select_time') },
    );
    if (!text) return undefined;
    const [h, m] = text.split(':').map(Number);
    return { hour: h, minute: m };
  },
};
