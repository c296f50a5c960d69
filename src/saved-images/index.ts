export { DownloadProvider, FetchDownloadStatus, type DownloadServices } from './download-provider';
