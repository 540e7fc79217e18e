/*
 * Runs the everyday requests as a single table, keeping the cases themselves in a separate module.
 */
import { EVERYDAY_REQUESTS } from './everydayRequests';
import { describeCaseTables } from '../../test/assistantClasses';

// One key holds the whole list because order is kept within a table, and later questions need
// earlier records.
describeCaseTables('the assistant reads everyday requests it was not written against, over HTTP', {
  'gives each request its outcome, in order, and answers the questions from the records':
    EVERYDAY_REQUESTS,
});
