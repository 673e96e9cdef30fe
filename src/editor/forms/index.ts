export { ItemEditor, type ItemEditorProps } from './item_editor';
