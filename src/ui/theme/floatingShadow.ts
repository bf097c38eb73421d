import { Platform } from 'react-native';

/** The shadow under the floating round buttons; browsers take it as one box shadow. */
export const floatingShadow = Platform.select({
  web: { boxShadow: '0px 2px 4px rgba(17, 17, 17, 0.3)' },
  default: {
    shadowColor: '#111',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    elevation: 5,
  },
});
