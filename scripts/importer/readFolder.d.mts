export function compareNames(a: string, b: string): number;
export function galleryTitle(folderName: string): string;
export function pictureTitle(fileName: string): string;
