/*
 * Holds the service keys under which the downloads list finds its selection notifier and its
 * loading bloc.
 */
import { ServiceKey } from '#/commons/providers/service_container';
import type { MyDownloadsNotifier } from './my_downloads_notifier';
import type { MyDownloadsMediaScannerBloc } from './my_downloads_media_scanner_bloc';

export const MyDownloadsKeys = {
  notifier: new ServiceKey<MyDownloadsNotifier>('MyDownloadsNotifier'),
  scannerBloc: new ServiceKey<MyDownloadsMediaScannerBloc>('MyDownloadsMediaScannerBloc'),
};
