import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface RowViewMoreProps {
  title: string;
  onMoreTap: () => unknown;
}

/** A section header: its title at the start edge and the "المزيد" link at the end edge. */
export function RowViewMore({ title, onMoreTap }: RowViewMoreProps) {
  return (
    <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' }}
      >
        <Typography variant="displaySmall">{title}</Typography>
        <Button
          variant="text"
          // Four of them on the home page: each is named after its section.
          aria-label={`المزيد من ${title}`}
          onClick={() => {
            void onMoreTap();
          }}
        >
          <Typography variant="bodySmall" component="span">
            المزيد
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
