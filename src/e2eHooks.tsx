/*
 * Puts an object on `window` through which a browser script can raise alerts, push labelled pages
 * and read the depth of the root navigation stack. A pushed page can open a child and shows the
 * value the child was popped with, so a journey can follow a result from `pop` back to the awaited
 * `push`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CommonFunction, type AlertDialogOptions } from './foundation/dialogs/CommonFunction';
import { rootNavigator, usePageContext } from './navigation';

// Hooks for the browser journeys, present only in the build made for them.

function JourneyPage({ label }: { label: string }) {
  const context = usePageContext();
  const [result, setResult] = useState<string | null>(null);
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {label}
      </Typography>
      <Button
        onClick={async () => {
          const r = await context!.navigator.push<string>(() => <JourneyPage label={`${label} child`} />);
          // `String` turns a null result into the text "null"; a bare null would keep the result
          // line hidden.
          setResult(String(r));
        }}
      >
        Open next page
      </Button>
      <Button onClick={() => context!.navigator.pop(`${label} says 42`)}>Return 42</Button>
      {result !== null && <Typography data-testid="journey-result">Result: {result}</Typography>}
    </Box>
  );
}

/**
 * Null on an empty stack: index -1 gives undefined, which `?.` and `??` carry through to null.
 */
function topContext() {
  const stack = rootNavigator.stack;
  return stack[stack.length - 1]?.context ?? null;
}

declare global {
  interface Window {
    __kalvoraJourney?: unknown;
  }
}

window.__kalvoraJourney = {
  alert(message: string | null, options: AlertDialogOptions) {
    CommonFunction.alertDialog(topContext(), message, options);
  },
  pushPage(label: string) {
    void rootNavigator.push(() => <JourneyPage label={label} />, { settings: { name: label } });
  },
  pushAndRemoveAll(label: string) {
    void rootNavigator.pushAndRemoveAll(() => <JourneyPage label={label} />, { settings: { name: label } });
  },
  // A function, so that each call reads the length at that moment.
  stackSize: () => rootNavigator.stack.length,
};
