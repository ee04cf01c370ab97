import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { usePageContext } from '../../navigation';
import { PageAppBar } from '../../ui/components/PageAppBar';

export interface AttendanceScaffoldProps {
  /** A plain text becomes the page's heading; a component stands as it is. */
  title: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode;
  /** Under the app bar, outside the scrolling body. */
  header?: ReactNode;
  children?: ReactNode;
  /** Buttons floating centred at the bottom. */
  floating?: ReactNode;
}

/** The frame of an attendance page: an app bar with the way back, a scrolling body, floating buttons. */
export function AttendanceScaffold({
  title,
  centerTitle,
  actions,
  header,
  children,
  floating,
}: AttendanceScaffoldProps) {
  const context = usePageContext();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} onBack={() => context?.close()} centerTitle={centerTitle} actions={actions} />
      {header}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
        {floating && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 16,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
          >
            {floating}
          </Box>
        )}
      </Box>
    </Box>
  );
}
