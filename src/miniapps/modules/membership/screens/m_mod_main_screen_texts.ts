/** The crash report's reason when a picture of the membership tab does not load. */
export const PICTURE_FAILED = 'Error loading the image of the dorq logo and/or background';
