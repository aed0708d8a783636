/** The viewer's page in the route stack and in crash reports. */
export const VIEWER_PAGE_NAME = 'PhotoViewerScreen';
