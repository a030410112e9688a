/*
 * Gives the introduction pager a full-height `main` landmark and holds no state itself.
 */
import Box from '@mui/material/Box';
import { OnBoardPopulated } from './on_board_populated';

/** The first run's introduction pages. */
export function OnBoardingScreen() {
  return (
    <Box component="main" sx={{ height: '100%' }}>
      <OnBoardPopulated />
    </Box>
  );
}
