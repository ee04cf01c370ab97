/*
 * Draws the practice editor from a _CreateKalvoraDialogState and keeps no state of its own. Name,
 * Question, Target and Index travel back to the state through onSaved when its form is saved,
 * whereas type, colour and reminder change the state at once through its handlers. Save passes
 * control to onSaveClick, which checks, stores and reports; Back and Cancel close the page's
 * context without storing. The state's pageToDisplay has to run first, since it sets the title
 * word and the bar colour read here.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { KalvoraType } from '../../data/records/KalvoraType';
import { colorToCss, pairColor, readableShade } from '../../foundation/color';
import { FormScope } from '../../ui/inputs/FormState';
import { NumberInput } from '../../ui/inputs/NumberInput';
import { RadioInput } from '../../ui/inputs/RadioInput';
import { TextInputField } from '../../ui/inputs/TextInputField';
import type { _CreateKalvoraDialogState } from './CreateKalvoraDialogState';
import { _DateTimePicker } from './DateTimePicker';

/**
 * The values are the stored numbers of the types, the same form state.type has, so a choice can go
 * to _onChangeType and be compared without conversion.
 */
const TYPE_CHOICES = [
  { label: 'Yes / No', value: KalvoraType.Boolean.value },
  { label: 'Number', value: KalvoraType.Number.value },
] as const;

/** The note's red in the dark theme: pure red there stays below a contrast of 4.5:1. */
const NOTE_RED_ON_DARK = '#FF8A80';
/** The note's red on the light page, just dark enough to read. */
const NOTE_RED = colorToCss(readableShade(0xffff0000, 0xffffffff));

/**
 * Stands above the form despite its name, at the top of the scrolling part. The text colours
 * follow state.theme, because each of the two reds is readable on just one of the backgrounds.
 */
function _buildBottomBar(state: _CreateKalvoraDialogState): ReactNode {
  return (
    <Typography component="p" sx={{ py: '10px' }}>
      <Box component="span" sx={{ fontWeight: 700, color: state.theme === 'dark' ? NOTE_RED_ON_DARK : NOTE_RED }}>
        Note:{' '}
      </Box>
      <Box component="span" sx={{ color: state.theme === 'dark' ? '#ffffff' : '#000000' }}>
        This kalvora will not be synced to server.
      </Box>
    </Typography>
  );
}

/**
 * FormScope ties the fields to state.formKey, so one validate and one save cover them together. An
 * index of 101, for example, makes validateIndex return 'Max 100 value is allowed.'; onSaveClick
 * then stops before saving, and state.index keeps its old value. Target is drawn only for Number,
 * so a yes/no practice cannot be held up by it. The type choice is left out while editing. Colour,
 * index and reminder ignore isLocked, which leaves them open to change on a server-defined
 * practice too.
 */
function kalvoraCreateEditForm(state: _CreateKalvoraDialogState): ReactNode {
  const isEdit = state.props.isEdit;
  // The circle follows state.colorPair and so shows a new choice at once. The title bar does not:
  // it takes its colour from the practice in the props, or the theme's primary colour when there
  // is none.
  const circle = colorToCss(pairColor(state.colorPair, state.theme));
  return (
    <FormScope form={state.formKey}>
      <TextInputField
        label="Name"
        value={state.name}
        enabled={!state.isLocked}
        isRequiredValidation
        validation={state.validateName}
        onSaved={(text) => (state.name = text)}
      />
      <TextInputField
        label="Question"
        value={state.question}
        enabled={!state.isLocked}
        hintText="e.g. Have you done kalvora today?"
        onSaved={(text) => (state.question = text)}
      />
      {!isEdit && <RadioInput label="Type" value={state.type} items={TYPE_CHOICES} onChanged={state._onChangeType} />}
      {state.type === KalvoraType.Number.value && (
        <NumberInput
          label="Target"
          value={String(state.target)}
          enabled={!state.isLocked}
          validation={state.validateTarget}
          onSaved={(value) => (state.target = value)}
        />
      )}
      <Box sx={{ py: '10px' }}>
        <Button
          variant="outlined"
          onClick={state._openDialog}
          endIcon={
            <Box
              component="span"
              data-testid="color-circle"
              sx={{ width: 24, height: 24, borderRadius: '12px', bgcolor: circle, display: 'inline-block' }}
            />
          }
        >
          Change Color
        </Button>
      </Box>
      <NumberInput
        label="Index"
        value={String(state.index)}
        validation={state.validateIndex}
        onSaved={(value) => (state.index = value)}
      />
      <_DateTimePicker
        context={state.context}
        labelText="Reminder"
        selectedTime={state.reminderTime}
        selectTime={state._onReminderSelected}
        onDelete={state._onReminderDeleted}
      />
      <Box sx={{ display: 'flex', gap: '16px', py: '10px' }}>
        <Button
          variant="contained"
          onClick={() => void state.onSaveClick()}
          sx={{ flex: 1, bgcolor: state._barColor, color: state._onBarColor }}
        >
          Save
        </Button>
        <Button
          variant="outlined"
          onClick={() => state.context?.close()}
          sx={{ flex: 1, color: state._barTextColor, borderColor: state._barColor }}
        >
          Cancel
        </Button>
      </Box>
    </FormScope>
  );
}

/** The editor's page: the title bar in the practice's colour, the note about own practices and the form. */
export function CreateKalvoraDialogScreen({ state }: { state: _CreateKalvoraDialogState }) {
  // Null while a practice is being created, which counts as the member's own and so gets the note.
  // When editing, the note is left out just for a practice with isPreloaded set.
  const given = state.props.kalvora;
  const foreground = state._onBarColor;
  return (
    // The page's own background, also where it opens as a dialog, whose lit surface would leave
    // the locked fields' grey text too faint in the dark theme.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ bgcolor: state._barColor, color: foreground }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => state.context?.close()} sx={{ color: foreground }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography id={state.titleId} variant="h6" component="h1">
            {`${state.modeWord} Kalvora`}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The page's main part; a dialog over a page leaves the page's own. */}
      <Box component={state.props.isEdit ? 'div' : 'main'} sx={{ flex: 1, overflowY: 'auto', px: '16px', py: '8px' }}>
        {given === null || !given.isPreloaded ? _buildBottomBar(state) : null}
        {kalvoraCreateEditForm(state)}
      </Box>
    </Box>
  );
}
