// The largest file /upload-files takes; the app refuses a larger one before storing it.
export const maxUploadFileBytes = 64 * 1024 * 1024

// The same limit in whole megabytes, as the messages name it.
export const maxUploadFileMegabytes = maxUploadFileBytes / (1024 * 1024)
