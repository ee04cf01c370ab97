import { installAlertDialogView } from '../../src/ui/dialogs/AlertDialogView';

// Each test file draws the app's dialogs with their view, as the page realm does.
installAlertDialogView();
