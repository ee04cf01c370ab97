import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PageContext } from '../navigation';
import { FormScope, type FormState } from '../ui/inputs/FormState';
import { AccountAppBar } from './AccountAppBar';

/** An account page of one form: the app bar with its title over the form, which scrolls. */
export function AccountFormPage({
  context,
  title,
  form,
  children,
}: {
  context: PageContext | null;
  title: string;
  form: FormState;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AccountAppBar context={context} title={title} />
      <FormScope form={form}>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {children}
        </Box>
      </FormScope>
    </Box>
  );
}
