import { formColumn } from '../../components/layout';
import { makeStyles } from '../../components/theme';

/** The sign-in forms' shared styles: white text and outlined buttons over the background picture. */
export const useAuthStyles = makeStyles((c) => ({
  content: {
    ...formColumn,
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
  },
  heading: {
    fontSize: 30,
    fontWeight: 'bold',
    color: c.onBar,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: c.button,
    borderRadius: 24,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    borderWidth: 1,
    borderColor: c.onBar,
  },
  buttonText: { color: c.onBar, fontSize: 17, fontWeight: '600' },
  link: { color: c.onBar, fontSize: 15, textAlign: 'center', paddingVertical: 10 },
}));
