/*
 * Draws the options page from its state object and keeps nothing of its own. Taps go to the
 * state's actions, and a redraw reads the flags, the theme options and the import progress from
 * the state again, so rows appear and disappear with them. The two small components supply the
 * section headings and the progress row, both as list items of the one scrolling list.
 */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import TodayIcon from '@mui/icons-material/Today';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { Constant } from '../../foundation/constants';
import { ActionItem } from '../../ui/components/ActionItem';
import { PageAppBar } from '../../ui/components/PageAppBar';
import { ThemeItem } from '../../ui/components/ThemeItem';
import { ACCENT_COLOR, textShade } from '../../ui/theme/AppTheme';
import { importedEntriesText } from '../entriesProgress';
import type { _AppOptionsPageState } from './AppOptionsPageState';

/** A section heading in the theme's accent colour, in the dark theme in the light shade of it that reads there. */
function _Heading({ text }: { text: string }) {
  // The list renders as a ul, so the heading sits inside an li, while the h2 within keeps it a
  // real heading for screen readers.
  return (
    <Box component="li">
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{
          p: 2,
          fontWeight: 500,
          // Given as a function so that the colour follows the theme the page is drawn under,
          // including right after a switch. The dark shade is worked out from the accent constant,
          // the light one comes from the palette.
          color: (theme) =>
            theme.palette.mode === 'dark' ? textShade(ACCENT_COLOR, 'dark') : theme.palette.secondary.main,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The rows below use the indexes 0, 1, 3, 4, 5 and 12, so the table needs at least 13 entries. The
 * exclamation mark only quiets the type check; an index past the end would hand undefined to the
 * row.
 */
const colors = (row: number) => Constant.colors[row]!;

/** How far the import under way has come, under its row; the page stays usable meanwhile. */
function ImportProgress({ done, total }: { done: number; total: number }) {
  // One text serves both as the bar's spoken value and as the line beneath it, so the two cannot
  // differ. The bar takes a percentage: 30 of 120 entries gives 100 * 30 / 120 = 25. A total of 0
  // counts as complete, since dividing by it would give NaN.
  const text = importedEntriesText(done, total);
  return (
    // A row of the page's list, which holds nothing but list items.
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box role="status" sx={{ px: 2, py: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={total === 0 ? 100 : (100 * done) / total}
          aria-label="Import Data"
          aria-valuetext={text}
        />
        <Typography variant="body2" sx={{ mt: 1, fontVariantNumeric: 'tabular-nums' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** The options page's rows under its three headings; a hidden row leaves no trace. */
export function AppOptionsView({ state }: { state: _AppOptionsPageState }) {
  // Both outer boxes and the list set minHeight to 0, because a flex child otherwise refuses to
  // shrink below its content; the long list would then stretch the page instead of scrolling under
  // the app bar. Actions that return a promise are wrapped with void, so the row gets no promise
  // back, while the others are passed as they are, which works because they are arrow properties
  // bound to the state. The progress row exists only while importProgress is set, and it stays
  // directly below the import row it belongs to.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Options" onBack={() => state.context?.close()} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0, pb: 'env(safe-area-inset-bottom)' }}>
          <_Heading text="Profile" />
          <ActionItem
            icon={<PersonOutlinedIcon />}
            colors={colors(0)}
            title="Edit Profile"
            subtitle="View/Edit your profile"
            onTap={state.onProfile}
            showChevron
          />
          {state.isMyAttendance && (
            <ActionItem
              icon={<TodayIcon />}
              colors={colors(1)}
              title="My Attendance"
              subtitle="View My Attendance"
              onTap={() => void state.onMyAttendance()}
              showChevron
            />
          )}
          <ActionItem
            icon={<PersonOutlinedIcon />}
            colors={colors(0)}
            title="Center Change Request"
            subtitle="Raise your center change request"
            onTap={() => void state.onChangeCenter()}
            showChevron
          />
          <_Heading text="Settings" />
          <Box component="li">
            <Divider />
          </Box>
          <ThemeItem options={state.props.page.options} onOptionsChanged={state.onThemeChanged} />
          {state.isLoadData && (
            <ActionItem
              icon={<CloudDownloadIcon />}
              colors={colors(3)}
              title="Load Data From Server"
              subtitle="Load your kalvora data from server"
              onTap={() => void state.loadPreloadedActivity()}
              showChevron={false}
            />
          )}
          <ActionItem
            icon={<FileDownloadIcon />}
            colors={colors(4)}
            title="Backup Data"
            subtitle="Backup your data"
            onTap={() => void state._onBackup()}
            showChevron={false}
          />
          <ActionItem
            icon={<FileUploadIcon />}
            colors={colors(5)}
            title="Import Data"
            subtitle="Import your data which has been taken backup. Select .db file."
            onTap={state._onImport}
            showChevron={false}
          />
          {state.importProgress && <ImportProgress {...state.importProgress} />}
          <_Heading text="Kalvora App" />
          <Box component="li">
            <Divider />
          </Box>
          <ActionItem
            icon={<InfoOutlinedIcon />}
            colors={colors(12)}
            title="About"
            subtitle="About Kalvora App and report bug"
            onTap={state.openAboutPage}
            showChevron
          />
        </List>
      </Box>
    </Box>
  );
}
