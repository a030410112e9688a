import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';

// One small module per flag, fetched when a flag of that country is first drawn: a list of every country
// (the dial-code picker) costs nothing until it is shown.
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  query: '?url',
  import: 'default',
});

const loaded = new Map<string, string>();

function flagFile(country: string): (() => Promise<string>) | undefined {
  return flagFiles[`/node_modules/country-flag-icons/3x2/${country.toUpperCase()}.svg`];
}

interface FlagProps {
  /** Two-letter country code (ISO 3166-1 alpha-2). */
  country: string;
  /** Width in pixels; the height follows the flag's 3:2 shape. */
  width: number;
  /** Read out when the flag stands alone; left out where a name beside it says the same. */
  label?: string;
}

/** A country's flag in its real colours (a thin frame keeps white flags apart from a white card). */
export function Flag({ country, width, label }: FlagProps) {
  const key = country.toUpperCase();
  const [url, setUrl] = useState<string | undefined>(() => loaded.get(key));
  useEffect(() => {
    const known = loaded.get(key);
    if (known) {
      setUrl(known);
      return;
    }
    const load = flagFile(key);
    if (!load) return;
    let current = true;
    void load().then((file) => {
      loaded.set(key, file);
      if (current) setUrl(file);
    });
    return () => {
      current = false;
    };
  }, [key]);
  const height = Math.round((width * 2) / 3);
  return (
    <Box
      component="span"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-flag={key}
      data-flag-state={url ? 'shown' : flagFile(key) ? 'loading' : 'none'}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        borderRadius: '2px',
        overflow: 'hidden',
        boxShadow: '0 0 0 1px rgba(128, 128, 128, 0.35)',
        backgroundColor: 'rgba(128, 128, 128, 0.15)',
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
