// Family names as the start-up sequence registers the font files. Until a file has arrived the
// browser draws with the next family in the list, a sans-serif like the app's own fonts.
export const fontTitle = 'Baloo2Regular, sans-serif';
export const fontTitleBold = 'Baloo2Bold, sans-serif';
export const fontTitleSemiBold = 'Baloo2SemiBold, sans-serif';
export const fontBody = 'PTSansRegular, sans-serif';
export const fontBodyBold = 'PTSansBold, sans-serif';
