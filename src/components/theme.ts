export const Theme = {
  main_theme_color: '#03417a',
  statusBar_color: '#03417a',
} as const;

/** The heading above a row of course cards. */
export const courseSectionHeading = {
  fontSize: 18,
  fontWeight: 'bold',
  color: '#222',
  marginTop: 18,
  marginBottom: 10,
  marginHorizontal: 14,
} as const;
