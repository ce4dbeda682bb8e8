// Which layer may import which: the rules behind the layers drawn in docs/architecture.md.
const fs = require('fs');
const path = require('path');

const screensDir = path.join(__dirname, '..', 'src', 'screens');
// Tests of every family share their harnesses in src/screens/testing.
const families = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
  .map((entry) => entry.name);

const zones = [
  ...['./src/lib', './src/api'].map((target) => ({
    target,
    from: ['./src/screens', './src/components', './src/store', './src/app'],
    message: 'src/lib and src/api are imported by the layers above them, never the other way.',
  })),
  {
    target: './src/lib',
    from: ['./src/platform', './src/market'],
    message: 'src/lib holds pure rules: storage and feeds belong to the layers that use them.',
  },
  {
    target: './src/components',
    from: ['./src/store', './src/screens', './src/app'],
    message: 'Shared views take their data by props: the screens read the store.',
  },
  {
    target: './src/market',
    from: ['./src/store', './src/screens', './src/app', './src/components'],
    message: 'Feeds hand their events to callers; what the store does with them lives in the store.',
  },
  {
    target: './src/screens',
    from: './src/app',
    except: ['./navigationTypes.ts'],
    message: 'Screens take only the navigation types from src/app; shared pieces live in src/components.',
  },
  ...families.map((family) => ({
    target: `./src/screens/${family}`,
    from: './src/screens',
    except: [`./${family}`, './testing'],
    message: 'One screen family imports no other: move what both use to src/components or src/lib.',
  })),
];

module.exports = { zones };
