import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** An app-bar title of two lines; the subtitle line is always there. */
export function AppTitleWithSubTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
      <Typography variant="h6" component="div" sx={{ lineHeight: 1.2 }}>
        {title}
      </Typography>
      <Typography component="div" sx={{ fontSize: 12, minHeight: '1em', lineHeight: 1.2 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
