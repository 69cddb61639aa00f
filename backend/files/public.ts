// What other features use of the file storage: storing, removing and addressing the files they make. Other
// features import this file only, never the rest of the folder.
export { deleteFolder, downloadUrl, putFile, storedFileUrl } from './files_plugin';
