import { createTheme, type ThemeData } from '../../toolkit/theme';
import { AppPrimarySwatch } from '../../ui/colors';

/** The one light theme: blue accent, dark centred app bars of 44 with a white 17 pt title. */
export const appTheme: ThemeData = createTheme({
  primaryColor: AppPrimarySwatch.shade(600),
  appBarTheme: {
    backgroundColor: '#0D1E40',
    foregroundColor: '#FFFFFF',
    titleFontSize: 17,
    titleFontWeight: 400,
    centerTitle: true,
    toolbarHeight: 44,
    elevation: 0,
  },
});
