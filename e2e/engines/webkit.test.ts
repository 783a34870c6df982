import { describe } from 'vitest';
import { walkSuite } from './walk-suite';

describe('WebKit', () => {
  walkSuite('webkit');
});
