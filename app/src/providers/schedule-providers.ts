import { CalendarEventApiService } from '../services/calendar-event-api-service';
import { ScheduleApiService } from '../services/schedule-api-service';
import { baseApiClientProvider } from './providers';
import { provider } from './service-registry';

export const scheduleApiProvider = provider(
  'scheduleApi',
  (r) => new ScheduleApiService(r.read(baseApiClientProvider)),
);
export const calendarEventApiProvider = provider(
  'calendarEventApi',
  (r) => new CalendarEventApiService(r.read(baseApiClientProvider)),
);
