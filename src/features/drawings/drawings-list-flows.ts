// The drawings list's sheets, dialogs, upload and selection bar: loaded when the list first needs
// one or once its rows are drawn, so that their code is not fetched before the list's first rows.
export { showDrawingFolderActions } from './components/drawing-folder-actions.ts'
export { showDrawingMoreBottomSheet } from './components/drawing-sheets.tsx'
export { DrawingsMultiSelectActionBar } from './components/drawings-multi-select-action-bar.tsx'
export { createDrawingFolder } from './drawing-actions.ts'
export { pickAndUploadDrawing } from './drawing-upload-flow.ts'
export { selectDrawingProject } from './select-drawing-project.tsx'
