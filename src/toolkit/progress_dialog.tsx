import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { NavigatorState, RouteHandle } from './navigator';

/**
 * A modal progress dialog: a route of the navigator that the back key cannot close, so only its
 * owner decides when it goes. Nothing advances its value, so it shows its spinner and message.
 */
export class ProgressDialog {
  private _handle: RouteHandle | null = null;
  private _closed = false;

  constructor(private readonly _navigator: NavigatorState) {}

  get isShowing(): boolean {
    return this._handle !== null && !this._closed;
  }

  show(message: string, maxValue = 100): void {
    if (this._handle !== null) return;
    this._handle = this._navigator.push(<ProgressDialogView message={message} maxValue={maxValue} />, {
      kind: 'dialog',
      canPopByBack: false,
      label: message,
    });
  }

  /** Closes the dialog wherever it lies in the stack; does nothing once closed. */
  close(): void {
    if (this._handle === null || this._closed) return;
    this._closed = true;
    this._navigator.remove(this._handle);
  }
}

function ProgressDialogView({ message, maxValue }: { message: string; maxValue: number }) {
  return (
    <Paper
      elevation={8}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2.5, minWidth: 220 }}
      data-progress-max={maxValue}
    >
      <CircularProgress size={32} aria-label={message} />
      <Typography variant="bodyLarge" dir="ltr">
        {message}
      </Typography>
    </Paper>
  );
}
