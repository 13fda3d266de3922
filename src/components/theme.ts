export const Theme = {
  main_theme_color: '#03417a',
  statusBar_color: '#03417a',
} as const;
