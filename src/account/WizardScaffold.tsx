import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stepper from '@mui/material/Stepper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';

/** The page of a wizard that is the first page of its stack: a bar with the title over a vertical stepper that scrolls. */
export function WizardScaffold({
  title,
  activeStep,
  scrollRef,
  children,
}: {
  title: string;
  activeStep: number;
  /** The scrolling box, for a wizard that scrolls back to the top. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The steps. */
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', p: 2 }}>
        <Stepper activeStep={activeStep} orientation="vertical">
          {children}
        </Stepper>
      </Box>
    </Box>
  );
}

/** The buttons under a step: go on, and "BACK" where the step has a way back. */
export function StepControls({
  continueText,
  onContinue,
  onBack,
  disabled = false,
}: {
  continueText: string;
  onContinue: () => void;
  onBack?: () => void;
  disabled?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
      <Button variant="contained" onClick={onContinue} disabled={disabled}>
        {continueText}
      </Button>
      {onBack && (
        <Button variant="text" onClick={onBack} disabled={disabled}>
          BACK
        </Button>
      )}
    </Box>
  );
}
