/*
 * Draws the member's record as read-only tabs, with edit and refresh buttons that call back into
 * ProfilePageState. Every tab takes the same record from that state, so one redraw after a load
 * brings all of them up to date. The state's tab controller is passed to the tab view, which is
 * how the edit action learns which part is selected.
 */
import EditIcon from '@mui/icons-material/Edit';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { Register } from '../../data/records/member/Register';
import { FamilyInfoWidget } from '../registration/FamilyInfoWidget';
import { PersonalInfoWidget } from '../registration/PersonalInfoWidget';
import { ProfessionalInfoWidget } from '../registration/ProfessionalInfoWidget';
import type { ProfilePageState } from './ProfilePageState';
import { ScrollableTabsDemo, TabPage } from './ScrollableTabsDemo';
import { SevaProfilePage } from './SevaProfilePage';

/**
 * Editing is disabled until a record is there, while refreshing stays possible and can fetch the
 * first one. The span around the edit button is needed because a disabled button fires no pointer
 * events, so the tooltip listens on the span instead.
 */
function _buildActions(state: ProfilePageState): ReactNode {
  return (
    <>
      <Tooltip title="Edit Profile">
        <span>
          <IconButton
            color="inherit"
            aria-label="Edit Profile"
            disabled={state.register === null}
            onClick={() => void state._onEditClick()}
          >
            <EditIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Refresh">
        <IconButton color="inherit" aria-label="Refresh" onClick={() => void state._refreshFromServer()}>
          <RefreshIcon />
        </IconButton>
      </Tooltip>
    </>
  );
}

/**
 * Calls part only with a loaded record, so the widgets never have to deal with null; until then
 * the tab holds an empty box.
 */
function buildContent(state: ProfilePageState, part: (register: Register) => ReactNode): ReactNode {
  const r = state.register;
  return (
    <Box sx={{ p: 1 }}>
      {r === null ? (
        <Box />
      ) : (
        <Card raised sx={{ p: 1 }}>
          {part(r)}
        </Card>
      )}
    </Box>
  );
}

/** The four tabs of the member's record in view mode, with the edit and refresh actions. */
export function ProfileScreen({ state }: { state: ProfilePageState }) {
  // Keep this order in step with TAB_TYPES in ProfilePageState, or the edit button opens a
  // different part from the one on show.
  const pages = [
    new TabPage(
      null,
      'Basic',
      buildContent(state, (r) => (
        <PersonalInfoWidget
          register={r}
          startLoading={state.startLoading}
          stopLoading={state.stopLoading}
          viewMode
          isProfileUpdate={false}
        />
      )),
    ),
    new TabPage(
      null,
      'Family',
      buildContent(state, (r) => <FamilyInfoWidget register={r} viewMode isProfileUpdate={false} />),
    ),
    new TabPage(
      null,
      'Professional',
      buildContent(state, (r) => <ProfessionalInfoWidget register={r} viewMode />),
    ),
    new TabPage(
      null,
      'Seva',
      buildContent(state, (r) => <SevaProfilePage register={r} />),
    ),
  ];
  return (
    <ScrollableTabsDemo
      context={state.context}
      pages={pages}
      style="textOnly"
      title="Profile"
      actions={_buildActions(state)}
      controller={state.tabs}
    />
  );
}
