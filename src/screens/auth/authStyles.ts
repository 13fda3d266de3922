import { StyleSheet } from 'react-native';

import { Theme } from '../../components/theme';

export const authStyles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  heading: {
    fontSize: 30,
    fontWeight: 'bold',
    color: '#fff',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: Theme.main_theme_color,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#fff',
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600' },
  link: { color: '#fff', fontSize: 15, textAlign: 'center', paddingVertical: 10 },
});
