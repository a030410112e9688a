// The demo customer's notifications: two or three a day over the last week, newest first.

interface SampleNotification {
  id: string;
  title: string | null;
  description: string | null;
  coverImage: string | null;
  createdAt: string;
}

const texts: [string | null, string | null, string | null][] = [
  [
    'Half price on deep cleaning',
    'This weekend only: every deep cleaning at half price in Harbour City.',
    'offer.svg',
  ],
  [
    'Your booking is confirmed',
    'Booking 100021 for Saturday at 10:00 is confirmed. The team will call before arriving.',
    null,
  ],
  [
    'AC service season',
    'Beat the heat: book an AC check before the summer rush.\nFilters cleaned, gas checked, drains cleared.\nProviders rated 4.5 and above.\nSlots from 8:00 to 20:00.\nCancel for free up to a day before.',
    'season.svg',
  ],
  [null, 'A new provider joined your zone: Glow & Grace Salon.', null],
  ['Welcome to Velmora', 'Thank you for joining. Find trusted help for your home in minutes.', 'welcome.svg'],
  ['Rate your last service', 'How was the AC check? Your review helps other customers.', null],
  ['Wallet top-up', 'You received 50 loyalty points for your last booking.', null],
];

/** Notifications made when the server starts, before that moment (so the days are recent). */
export function sampleNotifications(now = new Date()): SampleNotification[] {
  const list: SampleNotification[] = [];
  let n = 0;
  for (let day = 0; day < 9; day++) {
    const perDay = day % 3 === 0 ? 3 : 2;
    for (let k = 0; k < perDay; k++) {
      // Counted back from now, so none lies ahead whatever the hour the server starts.
      const at = new Date(now.getTime() - ((day * 24 + k * 5) * 60 + 5 + k * 10) * 60_000);
      const [title, description, coverImage] = texts[n % texts.length];
      n++;
      list.push({
        id: `f1000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
        title,
        description,
        coverImage,
        createdAt: at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z'),
      });
    }
  }
  return list;
}
