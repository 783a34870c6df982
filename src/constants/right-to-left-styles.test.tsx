/*
 * Holds the selective flipping to the output of stylis-plugin-rtl, which serves as the reference.
 * Short pieces of CSS go through both first, one kind of sided style at a time. Then a screen of
 * the app and a sample of MUI components are rendered, and the rules Emotion left in the
 * document's head are read back and put through both in the same way. A difference means that a
 * rule was passed through which the plugin would have changed.
 */
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import { ThemeProvider } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { render } from '@testing-library/react';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { routeNames } from '../navigation/routes';
import { catalogueFiles } from '../test/fixtures';
import { renderScreen } from '../test/render-screen';
import { flipForRightToLeft } from './right-to-left-styles';
import { createAppTheme } from './theme';

/** What Emotion's right-to-left cache writes for `css` with `plugin` in place of the flipping. */
function written(css: string, plugin: Middleware): string {
  // The CSS is compiled anew on each call, because a plugin may alter the tree it is given. The
  // order matters: stringify turns each element into text, so the flipping has to come before it.
  return serialize(compile(css), middleware([prefixer, plugin, stringify]));
}

/** The rules Emotion has written into the document's head so far, one style tag at a time. */
function writtenRules(): string[] {
  // This relies on Emotion adding rules as text nodes, as it does outside production; rules
  // inserted through the style sheet's API would leave the text empty.
  return [...document.head.querySelectorAll('style[data-emotion]')].map(
    (tag) => tag.textContent ?? '',
  );
}

/** Every MUI component the app uses, in the variants that carry sided styles. */
function MuiComponents() {
  // No cache provider stands around these, so Emotion's default cache writes their styles
  // unflipped, as input for both plugins; the theme's direction alone flips no CSS. The dialog has
  // to be open, since a closed one mounts none of its content and would add no rules.
  return (
    <ThemeProvider theme={createAppTheme('rtl')}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start">a</IconButton>
          <Typography variant="h6">title</Typography>
          <IconButton edge="end">b</IconButton>
        </Toolbar>
      </AppBar>
      <Button startIcon={<span />} endIcon={<span />} variant="contained">
        go
      </Button>
      <Button loading loadingPosition="start" startIcon={<span />}>
        wait
      </Button>
      <FormControlLabel control={<Switch defaultChecked />} label="switch" labelPlacement="start" />
      <FormControlLabel control={<Checkbox />} label="box" />
      <FormControlLabel control={<Radio />} label="radio" labelPlacement="bottom" />
      <Divider textAlign="left">left</Divider>
      <Divider orientation="vertical" flexItem variant="middle" />
      <Alert severity="warning" action={<Button>undo</Button>}>
        careful
      </Alert>
      <Card>
        <CircularProgress />
      </Card>
      <Box sx={{ marginInlineStart: 1, paddingLeft: 2, borderRadius: '4px 8px', boxShadow: 1 }} />
      <Dialog open>
        <DialogTitle>title</DialogTitle>
        <DialogContent dividers>text</DialogContent>
        <DialogActions>
          <Button>one</Button>
          <Button>two</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

describe('flipForRightToLeft', () => {
  // The cases cover the different checks that decide whether a rule goes to the plugin. In the
  // four colours, each rgb(...) counts as one part despite its spaces, which gives four parts, so
  // the second and fourth change places. In the inset shadow, the word "inset" is skipped and 2px
  // is the offset that counts.
  it.each([
    ['a side in a property', '.a{margin-left:8px;}', 'margin-right:8px'],
    ['a side in a value', '.a{text-align:left;}', 'text-align:right'],
    ['a direction', '.a{direction:ltr;}', 'direction:rtl'],
    ['four sides', '.a{padding:1px 2px 3px 4px;}', 'padding:1px 4px 3px 2px'],
    ['two corners', '.a{border-radius:1px 2px;}', 'border-radius:2px 1px'],
    ['a shadow', '.a{box-shadow:2px 1px red;}', 'box-shadow:-2px 1px red'],
    ['an inset shadow', '.a{box-shadow:inset 2px 0 red;}', 'box-shadow:inset -2px 0 red'],
    [
      'four colours',
      '.a{border-color:red rgb(0, 0, 0) blue rgb(1, 1, 1);}',
      'rgb(1, 1, 1) blue rgb(0, 0, 0)',
    ],
    ['a translation', '.a{transform:translateX(4px);}', 'transform:translateX(-4px)'],
    ['a background position', '.a{background-position:10% 0;}', 'background-position:90% 0'],
    ['a rule in a media query', '@media (min-width:1px){.a{left:0;}}', '.a{right:0;}'],
  ])('flips %s as the flipping plugin does', (_, css, flipped) => {
    expect(written(css, flipForRightToLeft)).toBe(written(css, rtlPlugin));
    // Equality alone would also hold if both sides left the CSS as it was; this shows that it was
    // turned.
    expect(written(css, flipForRightToLeft)).toContain(flipped);
  });

  it('keeps a noflip comment working', () => {
    // The comment shields only the declaration after it, so the padding still changes sides. Both
    // have to reach the plugin together with the comment.
    const css = '.a{/* @noflip */margin-left:8px;padding-left:2px;}';
    expect(written(css, flipForRightToLeft)).toBe(written(css, rtlPlugin));
    expect(written(css, flipForRightToLeft)).toContain('margin-left:8px');
  });

  it('writes every rule of MUI and of the app exactly as the flipping plugin does', async () => {
    await renderScreen(routeNames.animals, { assets: catalogueFiles(3), catalogue: 'loaded' });
    // Rendered last and unmounted at once: its dialog's fade-in timer never fires.
    const { unmount } = render(<MuiComponents />);
    // Read while the components are still mounted, since Emotion removes global styles along with
    // their component.
    const rules = writtenRules();
    unmount();
    // With no rules collected, the comparison below would pass without comparing anything.
    expect(rules.length).toBeGreaterThan(100);
    // Keeps the differing rules themselves rather than a count, so that a failure prints their
    // CSS.
    const differing = rules.filter(
      (css) => written(css, flipForRightToLeft) !== written(css, rtlPlugin),
    );
    expect(differing).toEqual([]);
    // Most rules name no side at all, and pass through.
    const sided = rules.filter((css) => written(css, rtlPlugin) !== written(css, () => undefined));
    // A rule counts as sided when the plugin's output differs from that of a middleware that does
    // nothing. Without enough of these, the equality above could rest on rules that neither side
    // changes.
    expect(sided.length).toBeGreaterThan(10);
  });
});
