export { closeKeyboard } from '../../ui/inputs/closeKeyboard';
