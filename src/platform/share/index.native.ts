import Share from 'react-native-share';

import { appIdentifier, type ShareService } from './types';

type OpenResult = Awaited<ReturnType<typeof Share.open>>;

/**
 * react-native-share's sheet. Android's chooser reports the chosen component ("package/class")
 * in `message` when the system hands it back (patches/ mends the library so that it can);
 * otherwise `message` is "OK", "CANCELED" or absent.
 */
export const share: ShareService = {
  async open({ title, message, url }) {
    let result: OpenResult;
    try {
      result = await Share.open({
        ...(title !== undefined && { title, subject: title }),
        ...(message !== undefined && { message }),
        ...(url !== undefined && { url }),
        failOnCancel: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === 'User did not share') return null;
      throw error;
    }
    if (!result.success || result.dismissedAction) return null;
    return appIdentifier(result.message);
  },
};
