import Box from '@mui/material/Box';
import { nav } from '../framework/navigator';

type ToastDuration = 'short' | 'long';

interface ToastOptions {
  /** Short: 2 s; long: 3.5 s. */
  duration?: ToastDuration;
  /** CSS colour of the pill; a dark grey when left out. */
  background?: string;
  textColor?: string;
  fontSize?: number;
}

/** Toast colours the screens use. */
export const ToastColors = {
  // Deep enough for the white text of a toast to read at 4.5:1.
  success: '#2E7D32',
  error: '#F44336',
  neutral: '#323232',
} as const;

const toastDurationMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** A short message in a small pill near the bottom of the screen that goes away by itself. */
export abstract class Toast {
  abstract show(message: string, options?: ToastOptions): void;

  static create(): Toast {
    return new NavigatorToast();
  }
}

function ToastView({ message, options = {} }: { message: string; options?: ToastOptions }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Box
        role="status"
        aria-live="polite"
        sx={{
          px: 2,
          py: 1.25,
          borderRadius: '24px',
          maxWidth: 'min(100%, 600px)',
          bgcolor: options.background ?? ToastColors.neutral,
          color: options.textColor ?? '#FFFFFF',
          fontSize: options.fontSize ?? 14,
          lineHeight: 1.4,
          textAlign: 'center',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
    </Box>
  );
}

/** Shown in the navigator's message slot, so a toast replaces a snack bar on screen and the other way round. */
class NavigatorToast extends Toast {
  show(message: string, options: ToastOptions = {}): void {
    if (!message) return;
    nav().snackbar(
      <ToastView message={message} options={options} />,
      toastDurationMs[options.duration ?? 'short'],
    );
  }
}

/** Records the toasts for tests. */
export class FakeToast extends Toast {
  readonly shown: { message: string; options: ToastOptions }[] = [];

  show(message: string, options: ToastOptions = {}): void {
    if (!message) return;
    this.shown.push({ message, options });
  }

  get last(): { message: string; options: ToastOptions } | undefined {
    return this.shown[this.shown.length - 1];
  }
}
