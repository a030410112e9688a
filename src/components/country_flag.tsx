import Box from '@mui/material/Box';

// Each flag is a picture file of its own, fetched only when its row is on screen; the map of addresses is
// all this chunk carries.
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const flagByCode = new Map<string, string>();
for (const [path, url] of Object.entries(flagFiles)) {
  const code = /([A-Z]{2})\.svg$/.exec(path)?.[1];
  if (code) flagByCode.set(code, url);
}

/** The flag of a two-letter country code, 3:2, decorative (the row names the country). */
export function CountryFlag({ code, width = 27 }: { code: string; width?: number }) {
  const url = flagByCode.get(code.toUpperCase());
  const height = Math.round((width * 2) / 3);
  if (!url)
    return (
      <Box aria-hidden sx={{ width, height, flexShrink: 0, bgcolor: 'action.hover', borderRadius: '2px' }} />
    );
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      sx={{
        width,
        height,
        flexShrink: 0,
        objectFit: 'cover',
        borderRadius: '2px',
        boxShadow: '0 0 0 1px rgba(0,0,0,0.08)',
      }}
    />
  );
}
