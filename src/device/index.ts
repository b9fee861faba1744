export * from './bridge';
export { CameraBridge, takePhoto, pickPhoto, uploadFile, pictureArgs, uploadFileName, type FileUploadResult, type FileTransferError } from './camera-bridge';
export { ScreenPlugin, RezuvOzozovIdaror, screenPlugin, rezuvOzozovIdaror } from './screen-plugin';
export { codeScanner, type ScanOptions, type ScanResult } from './code-scanner';
export { appUpdate, checkForAppUpdate, type AppUpdateResult } from './app-update';
export { credentialStore, credentialService, type CredentialStore } from './secure-store';
