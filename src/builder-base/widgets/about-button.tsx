import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../models/app-bar-action';
import { useNavigator, type BuildContext } from '../toolkit/navigator/navigator-context';

export const aboutRoute = '/about';

/** Pushes "/about" directly, without the navigation controller. */
function _pushAboutActivity(context: BuildContext): void {
  context.navigator.pushNamed(aboutRoute);
}

function AboutIconButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => _pushAboutActivity({ navigator })}
    >
      <InfoOutlined />
    </IconButton>
  );
}

export const AboutButton: AppBarAction = Object.freeze({
  key: 'about',
  label: 'About',
  compact: () => <AboutIconButton />,
  menuEntry: Object.freeze({
    height: 48,
    content: () => 'About',
    onSelected: _pushAboutActivity,
  }),
});
