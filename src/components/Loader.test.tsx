/*
 * Checks that the loader renders nothing unless asked to, and otherwise covers the window.
 */
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Loader } from './Loader';

describe('Loader', () => {
  it.each([[false], [undefined]])('draws nothing at all when isVisible is %p', (isVisible) => {
    expect(render(<Loader isVisible={isVisible} />).toJSON()).toBeNull();
  });

  it('covers the whole window above everything else', () => {
    // Read from the same source as the component, so the expected size holds for whatever window
    // the test environment reports.
    const { width, height } = Dimensions.get('window');
    const view = render(<Loader isVisible />);
    expect(view.getByTestId('loader')).toHaveStyle({
      position: 'absolute',
      width,
      height,
      zIndex: 999,
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
  });
});
