// Kept apart from `Images` so the first screen does not load the whole picture list.
export const splashLogo = 'assets/images/srlogo.png';
