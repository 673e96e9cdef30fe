import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { SignInBloc } from '../blocs/sign_in_bloc';
import { SignInCancelled } from '../platform/auth';

export const SIGN_IN_TEXTS = {
  button: 'سجّل الدخول للتعليق',
  busy: 'جارٍ تسجيل الدخول…',
  cancelled: 'لم يكتمل تسجيل الدخول، فلم يتغيّر شيء.',
  failed: 'تعذّر تسجيل الدخول. تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
} as const;

/**
 * Starts sign-in with a Google account. On success the holder notifies and the screen shows what a
 * signed-in viewer sees; a cancelled or failed sign-in leaves the screen as it was and says so.
 */
export function SignInButton({ bloc }: { bloc: SignInBloc }) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const start = () => {
    setBusy(true);
    setProblem(null);
    bloc.signIn().then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        if (error instanceof SignInCancelled) {
          setProblem(SIGN_IN_TEXTS.cancelled);
        } else {
          console.error('Sign-in failed:', error);
          setProblem(SIGN_IN_TEXTS.failed);
        }
      },
    );
  };

  return (
    <Box data-sign-in="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Button variant="contained" startIcon={<Login />} onClick={start} disabled={busy}>
        {busy ? SIGN_IN_TEXTS.busy : SIGN_IN_TEXTS.button}
      </Button>
      {problem !== null && (
        <Typography role="alert" variant="bodySmall" component="p" sx={{ m: 0, color: 'error.main' }}>
          {problem}
        </Typography>
      )}
    </Box>
  );
}

export const SIGN_OUT_TEXTS = {
  button: 'تسجيل الخروج',
  done: 'سجّلت الخروج. يمكنك تسجيل الدخول من جديد من شاشة أي بث.',
  failed: 'تعذّر تسجيل الخروج. حاول مرة أخرى.',
} as const;

/** Signs the viewer out; shown only to a signed-in viewer, and says so once done. */
export function SignOutEntry({ bloc }: { bloc: SignInBloc }) {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  if (!bloc.isSignedIn && note === null) return null;

  const start = () => {
    setBusy(true);
    setNote(null);
    bloc.signOut().then(
      () => {
        setBusy(false);
        setNote(SIGN_OUT_TEXTS.done);
      },
      (error: unknown) => {
        console.error('Sign-out failed:', error);
        setBusy(false);
        setNote(SIGN_OUT_TEXTS.failed);
      },
    );
  };

  return (
    <Box data-sign-out="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      {bloc.isSignedIn && (
        <Button variant="outlined" startIcon={<Logout />} onClick={start} disabled={busy}>
          {SIGN_OUT_TEXTS.button}
        </Button>
      )}
      {note !== null && (
        <Typography role="status" component="p" sx={{ m: 0, fontSize: 14, color: '#000000' }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}
