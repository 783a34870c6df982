import { describe } from 'vitest';
import { walkSuite } from './walk-suite';

describe('Firefox', () => {
  walkSuite('firefox');
});
