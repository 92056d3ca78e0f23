/*
 * Opens the member-service page with a title and a picture address as route parameters and checks
 * what it draws and which mail link it hands to the system. No server is started here, since what
 * is tested follows from the parameters alone. Links and alerts land in shared fakes, where the
 * tests read them back. The last test walks through the real navigation, back to the screen before
 * and out to Login.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { alertsFake } from '@/platform/alerts/fake';
import { linkingFake } from '@/platform/linking/fake';
import { renderScreen } from '@/test/renderScreen';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';

import { ABOUTUS, WHAT_WE_DO } from './texts';

const PICTURE = 'https://velmo.example/storage/member_services/fitness.png';
/**
 * The link as it stands when there is no title; with one, the encoded subject is added after it.
 */
const TO = 'mailto:memberservices@velmo.example';

type View = Awaited<ReturnType<typeof renderScreen>>;
const press = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('button', { name })));
/**
 * Counts only pictures loaded from an address. Bundled ones, such as the header arrow, have no uri
 * and are left out, so an empty result means that no outside picture is drawn.
 */
const imageUris = (view: View) =>
  view.UNSAFE_root.findAll(
    (n) => (n.type as string) === 'Image' && typeof n.props.source?.uri === 'string',
  ).map((n) => n.props.source.uri as string);

/**
 * The light theme is fixed so that the check of the dark arrow means something; in the dark theme
 * it could pass by itself.
 */
const openPage = (params: { choiceprop?: string; imageprop?: string }) =>
  renderScreen('MemberServiceContent', { params, store: (m) => m.VovModel.setAppTheme('light') });

describe('the member-service page', () => {
  it('shows the service, its picture, and the about text before and after the heading', async () => {
    const view = await openPage({ choiceprop: 'Exercise & fitness', imageprop: PICTURE });
    expect(view.getByRole('heading', { name: 'Exercise & fitness' })).toBeTruthy();
    expect(imageUris(view)).toEqual([PICTURE]);
    // The about text appears twice, so its first place is compared with the heading from one side
    // and its last place from the other.
    const texts = view.getAllByText(/./).map((t) => t.props.children);
    const heading = texts.indexOf(WHAT_WE_DO);
    expect(texts.indexOf(ABOUTUS)).toBeLessThan(heading);
    expect(texts.lastIndexOf(ABOUTUS)).toBeGreaterThan(heading);
    expect(texts.filter((t) => t === ABOUTUS)).toHaveLength(2);
    // Drawn dark in the light theme too.
    const arrow = view.getByRole('button', { name: 'Back' }).findByType('Image' as never);
    expect(arrow.props.source).toBe(images.imgBackAero);
  });

  // A picture address from the parameters is not drawn unless it is a web address; a script, a
  // local file and a missing value all leave the placeholder.
  it.each([['javascript:alert(1)'], ['file:///sdcard/x.png'], [undefined]])(
    'shows only the placeholder for the picture %j',
    async (imageprop) => {
      const view = await openPage({ choiceprop: 'Fitness', imageprop });
      expect(imageUris(view)).toEqual([]);
    },
  );

  it.each([
    ['Exercise & fitness', `${TO}?subject=Exercise%20%26%20fitness`],
    ['Q? A#1 at 100%', `${TO}?subject=Q%3F%20A%231%20at%20100%25`],
    ['cc=x@y.example&body=hi', `${TO}?subject=cc%3Dx%40y.example%26body%3Dhi`],
    ['  Run 🏃 club  ', `${TO}?subject=%20%20Run%20%F0%9F%8F%83%20club%20%20`],
    ['Line one\nLine two', `${TO}?subject=Line%20one%20Line%20two`],
    ['a\r\n\r\nb', `${TO}?subject=a%20b`],
    [undefined, TO],
  ])('writes to member services about %j', async (choiceprop, mail) => {
    const view = await openPage({ choiceprop, imageprop: PICTURE });
    await press(view, 'Email');
    expect(linkingFake.opened).toEqual([mail]);
    expect(alertsFake.shown).toEqual([]);
  });

  it('says so when no mail program opens', async () => {
    // Makes the fake refuse to open links, which has to be in place before Email is pressed.
    linkingFake.fail();
    const view = await openPage({ choiceprop: 'Fitness' });
    await press(view, 'Email');
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
  });

  it('the call button does nothing', async () => {
    const view = await openPage({ choiceprop: 'Fitness' });
    await press(view, 'Call');
    expect(linkingFake.opened).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
    expect(currentRouteName()).toBe('MemberServiceContent');
  });

  it('the arrow returns to the screen before; the logout asks, then signs out to Login', async () => {
    const view = await renderScreen('HealthDetail');
    await act(async () => navigate('MemberServiceContent', { choiceprop: 'Fitness' }));
    await press(view, 'Back');
    expect(currentRouteName()).toBe('HealthDetail');
    await act(async () => navigate('MemberServiceContent', { choiceprop: 'Fitness' }));
    await press(view, 'Logout');
    expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
    // Cancel must leave the page open and the patient signed in; the second press then shows that
    // the question can be asked again.
    act(() => alertsFake.press('Cancel'));
    expect(currentRouteName()).toBe('MemberServiceContent');
    await press(view, 'Logout');
    await act(async () => alertsFake.press('OK'));
    // Signing out finishes some time after OK, so the route is waited for.
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
  });
});
