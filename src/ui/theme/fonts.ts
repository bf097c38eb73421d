// Family names as the start-up sequence registers the font files.
export const fontTitle = 'Baloo2Regular';
export const fontTitleBold = 'Baloo2Bold';
export const fontTitleSemiBold = 'Baloo2SemiBold';
export const fontBody = 'PTSansRegular';
export const fontBodyBold = 'PTSansBold';
