import Typography from '@mui/material/Typography';

/** The home screen. */
export function HomePage() {
  return (
    <main aria-label="الصفحة الرئيسية" data-screen="home">
      <Typography variant="displayLarge" sx={{ p: 2 }}>
        Qalvo Denira
      </Typography>
    </main>
  );
}
