import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageUtil } from './image_util';

function styleOf(text: string) {
  const letters = screen.getByText(text);
  return {
    letters: StyleSheet.flatten(letters.props.style),
    box: StyleSheet.flatten(letters.parent?.props.style),
  };
}

describe('ImageUtil letter avatar', () => {
  it('draws a round avatar of the last two characters at a third of its size', async () => {
    await render(ImageUtil.getAvatar('u1', true, 30, { name: '欧阳锋' }));
    const { letters, box } = styleOf('阳锋');
    expect(letters.fontSize).toBe(10);
    expect(box).toMatchObject({ width: 30, height: 30, borderRadius: 15 });
  });

  it('without short name fits the whole name: a third of the size over half its length', async () => {
    await render(ImageUtil.getAvatar('u1', false, 30, { name: '欧阳锋', isCircle: false }));
    const { letters, box } = styleOf('欧阳锋');
    expect(letters.fontSize).toBeCloseTo(10 / 1.5);
    expect(box.borderRadius).toBe(0);
  });

  it.each([
    ['Ty', '#C07E7EE7'],
    ['Otto', '#C07E7EE7'],
    ['Bo', '#CF29E9'],
    ['#1', '#795548'],
  ])('colours %j with %s', async (name, colour) => {
    await render(ImageUtil.getDefaultAvatar(true, name, 40, 20));
    expect(styleOf(name.length < 3 ? name : name.slice(-2)).box.backgroundColor).toBe(colour);
  });

  it("shows no letters for an empty name, and the caller's picture when given one", async () => {
    await render(ImageUtil.getAvatar('u1', true, 20));
    expect(screen.queryByText(/./)).toBeNull();
    await render(
      ImageUtil.getAvatar('u1', true, 20, {
        name: '张三',
        defaultPic: ImageUtil.getDefaultAvatar(true, 'P', 20, 0),
      }),
    );
    expect(screen.getByText('P')).toBeTruthy();
  });
});
