/** The white logo of the app bar; the root preloads it so the bar shows it at once. */
export const whiteLogoAsset = 'assets/images/lumeo_50_white.png';
