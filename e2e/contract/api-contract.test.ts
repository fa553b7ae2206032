/*
 * Drives the app's service classes through a table of calls against one running server and checks
 * that both sides agree on the keys and values they exchange. Each row makes a call, may store an
 * id from the answer, and is then checked for request keys the server dropped, for keys the app's
 * reader looked for in vain, and for the expected values. Rows share a single client and a map of
 * ids, so signing in or creating something in one row is what later rows build on. The table
 * therefore has to run in its written order, from registration to logout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../app/src/models/json';
import { isJsonObject } from '../../app/src/models/json';
import { readCategory, readInstance, readTemplate, ticked } from './checklist-readers';
import { Location } from '../../app/src/models/location';
import { readLocationEntry } from '../../app/src/models/location-entry';
import {
  articleBezug,
  articleName,
  articleQuantity,
  isChecked,
  orderId,
  orderItems,
  orderStatus,
  orderTitle,
  withCheckedFlipped,
} from '../../app/src/models/order-list';
import { ShiftAssignment, ShiftTemplate, Vacation } from '../../app/src/models/schedule';
import {
  readLoginAnswer,
  readLoginQrPayload,
  readStaffMember,
} from '../../app/src/models/staff-member';
import { User } from '../../app/src/models/user';
import { readConfirmationReport, readPost } from '../../app/src/models/board-post';
import { readWebLogin } from '../../app/src/models/web-login';
import { AuthApiService } from '../../app/src/services/auth-api-service';
import { ApiException, BaseApiClient } from '../../app/src/services/base-api-client';
import { BoardApiService } from '../../app/src/services/board-api-service';
import { ChecklistApiService } from '../../app/src/services/checklist-api-service';
import { receivedMessageJson } from '../../app/src/models/chat-message';
import { readProtocol } from '../../app/src/models/protocol';
import { CalendarEventApiService } from '../../app/src/services/calendar-event-api-service';
import { ChatApiService } from '../../app/src/services/chat-api-service';
import { LocationApiService } from '../../app/src/services/location-api-service';
import { OrderListApiService } from '../../app/src/services/order-list-api-service';
import { ProtocolApiService } from '../../app/src/services/protocol-api-service';
import { ScheduleApiService } from '../../app/src/services/schedule-api-service';
import { UserApiService } from '../../app/src/services/user-api-service';
import type { ContractServer } from './contract-server';
import { DEMO_PASSWORD, startContractServer } from './contract-server';
import { decodeWatching } from './key-use';

/**
 * Every service here is built on the same `client`, so the tokens the login row writes to it count
 * for all of them. `client` and `server` are part of the bundle because that row needs both, and
 * because the test body asks `server` for dropped keys.
 */
interface Api {
  client: BaseApiClient;
  server: ContractServer;
  auth: AuthApiService;
  users: UserApiService;
  locations: LocationApiService;
  schedule: ScheduleApiService;
  events: CalendarEventApiService;
  checklists: ChecklistApiService;
  orders: OrderListApiService;
  board: BoardApiService;
  protocols: ProtocolApiService;
  chat: ChatApiService;
}

/** Ids of what earlier calls created, by name. */
type Ids = Record<string, string>;

/**
 * The test body uses the fields in the order `run`, `keep`, `decode`, `expected`. Without `decode`
 * the raw JSON is compared, so `expected` then uses the server's key names such as `location_id`;
 * with it, the app's names such as `locationId`. A row without `expected` still fails when the
 * call rejects or a sent key is dropped.
 */
interface ContractCase {
  /** The service call and the route it reaches. */
  call: string;
  /** Answers the service's result: an object, a list of them, or nothing. */
  run(api: Api, ids: Ids): Promise<unknown>;
  /** The app's reader of the answer (of each element of a list). */
  decode?: (json: JsonObject) => object;
  /** What the read answer holds; for a list, one of its elements. */
  expected?: (ids: Ids) => object;
  /** Keeps the answer's "id" under this name for later calls. */
  keep?: string;
}

/**
 * Throws with the key's name instead of passing a wrong value on, so a failing row tells which
 * nested part of the answer was not an object.
 */
function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/**
 * Shared by the password login and the confirmed web session, which have to answer in the same
 * shape. It reads `refresh_token` in both cases, so the key is looked up even in the row whose
 * `expected` leaves it out.
 */
const signedIn = (json: JsonObject) => ({
  accessToken: json.access_token,
  refreshToken: json.refresh_token,
  user: User.fromJson(objectAt(json, 'user')),
  barName: objectAt(json, 'bar').name,
});

/**
 * The account sits under "user" in this answer, whereas the user list has it at the top level of
 * each element; hence the extra step before `User.fromJson`.
 */
const profile = (json: JsonObject) => ({ user: User.fromJson(objectAt(json, 'user')) });

/**
 * For values the server makes up, such as tokens and times: a string with at least one visible
 * character. An empty or blank string, null and an absent key all fail it.
 */
const someText = expect.stringMatching(/\S/);

/** An order as the list screen reads it; "quantity", "bezug" and "checked" are optional. */
const orderRead = (json: JsonObject) => ({
  id: orderId(json),
  title: orderTitle(json),
  status: orderStatus(json),
  names: orderItems(json).map(articleName),
});

/** An order whose articles carry every optional key, as the detail screen reads them. */
const articlesRead = (json: JsonObject) => ({
  ...orderRead(json),
  items: orderItems(json).map((article) => ({
    quantity: articleQuantity(article),
    bezug: articleBezug(article),
    checked: isChecked(article),
  })),
});

// In call order: later rows use what earlier rows created. A family adds its service's calls
// here; the checks below apply to every row.
const cases: ContractCase[] = [
  {
    call: 'AuthApiService.register → POST /bar/register',
    // The address is sent with a space on either side and expected back without them. The row
    // comes before the login, so it runs while this test has put no token on the client.
    run: ({ auth }) => auth.register('Zur Krone', ' wirt@krone.test ', 'Karl', 'Kron', 'geheim123'),
    expected: () => ({ email: 'wirt@krone.test', name: 'Zur Krone', message: someText }),
  },
  {
    call: 'AuthApiService.login → POST /auth/login',
    // The tokens are put on the shared client by hand, and the rows below run as this account.
    // `String()` would turn an absent token into the text "undefined", but the untouched answer is
    // returned too, so `someText` still fails for it.
    async run({ auth, client, server }) {
      const answer = await auth.login(server.demoEmail, DEMO_PASSWORD);
      client.accessToken = String(answer.access_token);
      client.refreshToken = String(answer.refresh_token);
      return answer;
    },
    decode: signedIn,
    // Owner and admin rights are both asserted because later rows create staff, shifts and
    // locations with this account.
    expected: () => ({
      accessToken: someText,
      refreshToken: someText,
      user: expect.objectContaining({ username: 'l.wagner', isOwner: true, isAdmin: true }),
      barName: 'Bar Solvane',
    }),
  },
  {
    call: 'AuthApiService.getMe → GET /auth/me',
    run: ({ auth }) => auth.getMe(),
    decode: profile,
    expected: () => ({ user: expect.objectContaining({ displayName: 'Lena Wagner' }) }),
  },
  {
    call: 'AuthApiService.createWebSession → POST /auth/web-session',
    // Three values have to be remembered here, while `keep` stores only "id". The answer is
    // therefore read once inside `run` to fill the map, and again by `decode` for the checks.
    async run({ auth }, ids) {
      const answer = await auth.createWebSession();
      const login = readWebLogin(answer);
      Object.assign(ids, {
        webSession: login.sessionId,
        webCode: login.displayCode,
        webSecret: login.claimSecret,
      });
      return answer;
    },
    decode: readWebLogin,
    // The display code must be a string of exactly four digits: "0042" passes, the number 42 does
    // not. The session id needs at least 32 characters without white space.
    expected: () => ({
      sessionId: expect.stringMatching(/^\S{32,}$/),
      displayCode: expect.stringMatching(/^\d{4}$/),
      claimSecret: someText,
    }),
  },
  {
    call: 'AuthApiService.claimWebSession (waiting) → POST /auth/web-session/{id}/claim',
    // The same claim is made again two rows further down. It has to come before the authorize row
    // here, since only an unconfirmed session answers "pending".
    run: ({ auth }, ids) => auth.claimWebSession(ids.webSession ?? '', ids.webSecret ?? ''),
    expected: () => ({ status: 'pending' }),
  },
  {
    call: 'AuthApiService.authorizeWebSession → POST /auth/web-session/{id}/authorize',
    // The signed-in side confirms with the short display code, while the claiming side proves
    // itself with the secret. Nothing is compared here; the effect shows in the next row, where
    // the claim brings tokens.
    run: ({ auth }, ids) => auth.authorizeWebSession(ids.webSession ?? '', ids.webCode ?? ''),
  },
  {
    call: 'AuthApiService.claimWebSession (confirmed) → POST /auth/web-session/{id}/claim',
    // The tokens of this second session are only checked, not put on the client, so the following
    // rows go on with those from the login row.
    run: ({ auth }, ids) => auth.claimWebSession(ids.webSession ?? '', ids.webSecret ?? ''),
    decode: signedIn,
    expected: () => ({
      accessToken: someText,
      user: expect.objectContaining({ username: 'l.wagner', isAdmin: true }),
      barName: 'Bar Solvane',
    }),
  },
  {
    call: 'UserApiService.getUsers → GET /users',
    // Picks the person whom the assignment, vacation and preset rows schedule. Both flags are
    // compared with `false`, so a user lacking one of the keys is not taken. If nobody fits, the
    // id becomes the text "undefined" and the next row fails, as no user in its list has that id.
    async run({ users }, ids) {
      const list = await users.getUsers();
      const employee = list.find((user) => user.is_owner === false && user.is_admin === false);
      ids.employee = String(employee?.id);
      return list;
    },
    decode: User.fromJson,
    // One matching element is enough for a list, but `decode` runs on each user, so a key missing
    // from any of them fails the row.
    expected: () => ({ username: 'l.wagner', locationName: someText }),
  },
  {
    call: 'UserApiService.getUsers (inactive too) → GET /users?include_inactive=true',
    run: ({ users }) => users.getUsers({ includeInactive: true }),
    decode: User.fromJson,
    // `expected` is a function because the table is built before any call is made: `ids.employee`
    // has its value only once the previous row has run.
    expected: (ids) => ({ id: ids.employee, isActive: true }),
  },
  {
    call: 'UserApiService.createUser → POST /users',
    // The rows up to the deactivation change this new account, kept as "staff". The one kept as
    // "employee" stays as it was, so it can still be scheduled afterwards.
    run: ({ users }) => users.createUser('Vera', 'Trag', 'v.trag'),
    decode: readLoginAnswer,
    expected: () => ({ loginQrPayload: expect.stringContaining('tavrik-login') }),
    keep: 'staff',
  },
  {
    call: 'UserApiService.getUserLoginQR → GET /users/{id}/login-qr',
    run: ({ users }, ids) => users.getUserLoginQR(ids.staff ?? ''),
    // `decode` has to return an object, so the single string is wrapped in one.
    decode: (json) => ({ loginQrPayload: readLoginQrPayload(json) }),
    // The payload is itself JSON in a string and is matched as text, so a space after the colon
    // would fail. The username is still the one from the creating row; the next row changes it.
    expected: () => ({ loginQrPayload: expect.stringContaining('"username":"v.trag"') }),
  },
  {
    call: 'UserApiService.updateUser (names) → PUT /users/{id}',
    // The empty last name is a value to store, not a field left out: the answer must hold '' for
    // it, and the shown name must be the first name without a trailing space.
    run: ({ users }, ids) =>
      users.updateUser(ids.staff ?? '', { firstName: 'Vera', lastName: '', username: 'v.t' }),
    decode: readStaffMember,
    expected: (ids) => ({ id: ids.staff, username: 'v.t', shownName: 'Vera', lastName: '' }),
  },
  {
    call: 'UserApiService.updateUser (admin rights) → PUT /users/{id}',
    // Only the flag is sent. `isActive: true` also fixes the state before the deactivation two
    // rows below.
    run: ({ users }, ids) => users.updateUser(ids.staff ?? '', { isAdmin: true }),
    decode: readStaffMember,
    expected: () => ({ isAdmin: true, isOwner: false, isActive: true }),
  },
  {
    call: 'UserApiService.resetUserPassword → POST /users/{id}/reset-password',
    run: ({ users }, ids) => users.resetUserPassword(ids.staff ?? ''),
    decode: readLoginAnswer,
    expected: () => ({ generatedPassword: someText, loginQrPayload: someText }),
  },
  {
    call: 'UserApiService.deactivateUser → DELETE /users/{id}',
    // The route is a DELETE, yet the account remains: the next row finds the same id in the list
    // with `isActive: false`.
    run: ({ users }, ids) => users.deactivateUser(ids.staff ?? ''),
  },
  {
    call: 'UserApiService.getUsers (staff screen) → GET /users?include_inactive=true',
    // Needs the inactive accounts, since "staff" has just become one. The route was called above
    // as well, but `readStaffMember` may ask for other keys than `User.fromJson`, so its reading
    // is checked separately.
    run: ({ users }) => users.getUsers({ includeInactive: true }),
    decode: readStaffMember,
    expected: (ids) => ({ id: ids.staff, isActive: false, shownName: 'Vera' }),
  },
  {
    call: 'LocationApiService.createLocation → POST /locations',
    // The shift, preset and event below belong to this location, which is why it is deleted only
    // after the rows using it.
    run: ({ locations }) => locations.createLocation('Keller', 'Hinterhof 1'),
    decode: Location.fromJson,
    expected: () => ({ name: 'Keller', address: 'Hinterhof 1', isDefault: false, isActive: true }),
    keep: 'location',
  },
  {
    call: 'LocationApiService.getLocations → GET /locations',
    run: ({ locations }) => locations.getLocations(),
    decode: Location.fromJson,
    // No colour was given on creation, yet the answer must carry one: a hash and six hex digits in
    // either case.
    expected: (ids) => ({ id: ids.location, color: expect.stringMatching(/^#[0-9A-F]{6}$/i) }),
  },
  {
    call: 'LocationApiService.getLocations (settings list) → GET /locations',
    // Same call as the row above with the other reader, so the keys each screen depends on are
    // checked on their own.
    run: ({ locations }) => locations.getLocations(),
    decode: readLocationEntry,
    expected: (ids) => ({ id: ids.location, address: 'Hinterhof 1', isDefault: false }),
  },
  {
    call: 'ScheduleApiService.createShift → POST /schedule/shifts',
    // Sends the short forms on purpose. "9:30" must come back as "09:30:00" and "#123abc" as
    // "#123ABC", so code comparing what it sent with what it received has to allow for the longer
    // time and the capitals.
    run: ({ schedule }, ids) =>
      schedule.createShift({
        name: 'Vertrag',
        startTime: '9:30',
        endTime: '17:00',
        color: '#123abc',
        sortOrder: 5,
        locationId: ids.location,
      }),
    decode: ShiftTemplate.fromJson,
    expected: (ids) => ({
      name: 'Vertrag',
      startTime: '09:30:00',
      endTime: '17:00:00',
      color: '#123ABC',
      sortOrder: 5,
      locationId: ids.location,
      locationName: 'Keller',
    }),
    keep: 'shift',
  },
  {
    call: 'ScheduleApiService.updateShift → PUT /schedule/shifts/{id}',
    // `startTime: null` means unchanged here: the answer still has "09:30:00" from the creating
    // row, while the end moves from "17:00:00" to "23:00:00".
    run: ({ schedule }, ids) =>
      schedule.updateShift(ids.shift ?? '', {
        name: 'Vertrag spät',
        startTime: null,
        endTime: '23:00',
        color: '#00FF00',
      }),
    decode: ShiftTemplate.fromJson,
    expected: () => ({
      name: 'Vertrag spät',
      startTime: '09:30:00',
      endTime: '23:00:00',
      color: '#00FF00',
    }),
  },
  {
    call: 'ScheduleApiService.getShifts → GET /schedule/shifts',
    run: ({ schedule }) => schedule.getShifts(),
    decode: ShiftTemplate.fromJson,
    expected: (ids) => ({ id: ids.shift, isActive: true }),
  },
  {
    call: 'ScheduleApiService.createAssignment → POST /schedule/assignments',
    run: ({ schedule }, ids) =>
      schedule.createAssignment({
        date: '2030-03-04',
        shiftTemplateId: ids.shift ?? '',
        userId: ids.employee ?? '',
      }),
    decode: ShiftAssignment.fromJson,
    // The answer repeats the shift's name, times and colour as the update row left them, so that
    // row has to run first.
    expected: (ids) => ({
      date: '2030-03-04',
      userId: ids.employee,
      shiftTemplateId: ids.shift,
      shiftName: 'Vertrag spät',
      shiftStart: '09:30:00',
      shiftEnd: '23:00:00',
      shiftColor: '#00FF00',
      displayName: someText,
      locationId: ids.location,
    }),
    keep: 'assignment',
  },
  {
    call: 'ScheduleApiService.batchAssign → POST /schedule/assignments/batch',
    // The previous row already gave this person the shift on 4 March. Of the three dates that one
    // is skipped and the other two are created, and the unsorted order of the dates makes no
    // difference to the counts.
    run: ({ schedule }, ids) =>
      schedule.batchAssign({
        dates: ['2030-03-05', '2030-03-04', '2030-03-06'],
        shiftTemplateId: ids.shift ?? '',
        userId: ids.employee ?? '',
      }),
    expected: () => ({ created: 2, skipped: 1 }),
  },
  {
    call: 'ScheduleApiService.getAssignments → GET /schedule/assignments',
    // The month counts from 1, unlike in a JavaScript `Date`: 3 is March, where the kept
    // assignment lies.
    run: ({ schedule }) => schedule.getAssignments(2030, 3),
    decode: ShiftAssignment.fromJson,
    expected: (ids) => ({ id: ids.assignment, createdByUsername: 'l.wagner' }),
  },
  {
    call: 'ScheduleApiService.deleteAssignment → DELETE /schedule/assignments/{id}',
    // Removes the single assignment only. The two from the batch stay, because that call answers
    // with counts and no ids to keep.
    run: ({ schedule }, ids) => schedule.deleteAssignment(ids.assignment ?? ''),
  },
  {
    call: 'ScheduleApiService.createVacation → POST /schedule/vacations',
    run: ({ schedule }, ids) =>
      schedule.createVacation({
        startDate: '2030-07-01',
        endDate: '2030-07-14',
        userId: ids.employee ?? '',
      }),
    decode: Vacation.fromJson,
    // A vacation starts as "pending" even when the owner enters it for someone else; approving it
    // is the separate call in the next row.
    expected: (ids) => ({
      userId: ids.employee,
      startDate: '2030-07-01',
      endDate: '2030-07-14',
      status: 'pending',
      displayName: someText,
    }),
    keep: 'vacation',
  },
  {
    call: 'ScheduleApiService.updateVacationStatus → PATCH /schedule/vacations/{id}/status',
    run: ({ schedule }, ids) => schedule.updateVacationStatus(ids.vacation ?? '', 'approved'),
    decode: Vacation.fromJson,
    expected: () => ({ status: 'approved' }),
  },
  {
    call: 'ScheduleApiService.getVacations → GET /schedule/vacations',
    run: ({ schedule }) => schedule.getVacations(2030),
    decode: Vacation.fromJson,
    expected: (ids) => ({ id: ids.vacation, status: 'approved' }),
  },
  {
    call: 'ScheduleApiService.deleteVacation → DELETE /schedule/vacations/{id}',
    run: ({ schedule }, ids) => schedule.deleteVacation(ids.vacation ?? ''),
  },
  {
    call: 'ScheduleApiService.createPreset → POST /schedule/presets',
    // Weekdays count from Monday as 0, which the apply row further down bears out with its number
    // of days.
    run: ({ schedule }, ids) =>
      schedule.createPreset({
        name: 'Vertragswoche',
        locationId: ids.location,
        entries: [{ shiftTemplateId: ids.shift ?? '', userId: ids.employee ?? '', weekday: 0 }],
      }),
    // No reader is given, so these are the server's own key names. The entry may have further
    // keys, but the array must hold exactly this one entry.
    expected: (ids) => ({
      name: 'Vertragswoche',
      location_id: ids.location,
      entries: [
        expect.objectContaining({
          shift_template_id: ids.shift,
          user_id: ids.employee,
          weekday: 0,
          shift_name: 'Vertrag spät',
          display_name: someText,
        }),
      ],
    }),
    keep: 'preset',
  },
  {
    call: 'ScheduleApiService.updatePreset → PUT /schedule/presets/{id}',
    // The entries sent replace the stored ones: after moving from weekday 0 to 2 there must be one
    // entry, not two. The location is not sent.
    run: ({ schedule }, ids) =>
      schedule.updatePreset(ids.preset ?? '', {
        name: 'Vertragswoche 2',
        entries: [{ shiftTemplateId: ids.shift ?? '', userId: ids.employee ?? '', weekday: 2 }],
      }),
    expected: () => ({
      name: 'Vertragswoche 2',
      entries: [expect.objectContaining({ weekday: 2 })],
    }),
  },
  {
    call: 'ScheduleApiService.getPresets → GET /schedule/presets?location_id=…',
    run: ({ schedule }, ids) => schedule.getPresets(ids.location),
    expected: (ids) => ({ id: ids.preset, location_id: ids.location }),
  },
  {
    call: 'ScheduleApiService.applyPreset → POST /schedule/presets/{id}/apply',
    // The count also shows that the update took effect: with the first weekday, 0, it would be
    // five, as April 2030 has Mondays on the 1st, 8th, 15th, 22nd and 29th. Nothing is skipped
    // because the earlier assignments all lie in March.
    run: ({ schedule }, ids) => schedule.applyPreset(ids.preset ?? '', 2030, 4),
    // April 2030 has four Wednesdays.
    expected: () => ({ created: 4, skipped: 0 }),
  },
  {
    call: 'ScheduleApiService.deletePreset → DELETE /schedule/presets/{id}',
    run: ({ schedule }, ids) => schedule.deletePreset(ids.preset ?? ''),
  },
  {
    call: 'CalendarEventApiService.createEvent → POST /schedule/events',
    run: ({ events }, ids) =>
      events.createEvent({
        title: 'Inventur',
        eventDate: '2030-03-09',
        description: 'Alles zählen',
        startTime: '18:00',
        endTime: '20:30',
        color: '#ff0000',
        locationId: ids.location,
      }),
    // Times gain their seconds and the colour its capitals, as with shifts. There is no reader
    // here, so the raw keys are compared.
    expected: (ids) => ({
      title: 'Inventur',
      event_date: '2030-03-09',
      description: 'Alles zählen',
      start_time: '18:00:00',
      end_time: '20:30:00',
      color: '#FF0000',
      location_id: ids.location,
      created_by_username: 'l.wagner',
    }),
    keep: 'event',
  },
  {
    call: 'BoardApiService.createPost → POST /board/posts',
    // Sets every option, so that the update in the next row can show which of them survive being
    // left out.
    run: ({ board }) =>
      board.createPost({
        category: 'wichtig',
        content: 'Bitte lesen',
        isPinned: true,
        notifyEmployees: true,
        requiresConfirmation: true,
        title: 'Hausordnung',
      }),
    decode: readPost,
    expected: () => ({
      title: 'Hausordnung',
      content: 'Bitte lesen',
      category: 'wichtig',
      isPinned: true,
      requiresConfirmation: true,
      createdByName: 'Lena Wagner',
    }),
    keep: 'post',
  },
  {
    call: 'BoardApiService.updatePost → PUT /board/posts/{id}',
    run: ({ board }, ids) =>
      board.updatePost(ids.post ?? '', { category: 'event', isPinned: false, title: 'Neu' }),
    decode: readPost,
    // Two fields were left out of the update and fare differently: the content becomes null, while
    // the confirmation flag keeps its value. Whoever wants to keep the text of a post has to send
    // it again.
    expected: () => ({
      title: 'Neu',
      content: null,
      category: 'event',
      requiresConfirmation: true,
    }),
  },
  {
    call: 'BoardApiService.viewPost → POST /board/posts/{id}/view',
    run: ({ board }, ids) => board.viewPost(ids.post ?? ''),
  },
  {
    call: 'BoardApiService.reactToPost → POST /board/posts/{id}/react',
    run: ({ board }, ids) => board.reactToPost(ids.post ?? '', 'thumbs_up'),
    decode: readPost,
    // The view from the row above must be counted once, so the viewing call belongs before this
    // one.
    expected: () => ({ myReaction: 'thumbs_up', thumbsUp: 1, viewedByMe: true, viewCount: 1 }),
  },
  {
    call: 'BoardApiService.confirmPost → POST /board/posts/{id}/confirm',
    run: ({ board }, ids) => board.confirmPost(ids.post ?? ''),
    decode: readPost,
    expected: () => ({ confirmedByMe: true }),
  },
  {
    call: 'BoardApiService.getPosts → GET /board/posts',
    run: ({ board }) => board.getPosts(),
    decode: readPost,
    // Both lists must have exactly one entry. A reaction is read without a time, hence `at: null`,
    // whereas a viewer has one.
    expected: (ids) => ({
      id: ids.post,
      reactions: [{ name: 'Lena Wagner', reaction: 'thumbs_up', at: null }],
      viewers: [expect.objectContaining({ name: 'Lena Wagner', at: someText })],
    }),
  },
  {
    call: 'BoardApiService.getConfirmations → GET /board/posts/{id}/confirmations',
    run: ({ board }, ids) => board.getConfirmations(ids.post ?? ''),
    decode: readConfirmationReport,
    // Exactly one person has confirmed, the one from the confirm row. For those still pending, one
    // entry with a name is enough, so the size of the demo team does not matter.
    expected: () => ({
      confirmed: [expect.objectContaining({ name: 'Lena Wagner', at: someText })],
      pending: expect.arrayContaining([expect.objectContaining({ name: someText })]),
    }),
  },
  {
    call: 'BoardApiService.deletePost → DELETE /board/posts/{id}',
    run: ({ board }, ids) => board.deletePost(ids.post ?? ''),
  },
  {
    call: 'CalendarEventApiService.getEvents → GET /schedule/events',
    // The event was created on 9 March 2030, before the board rows, and is deleted only in the
    // next row.
    run: ({ events }) => events.getEvents(2030, 3),
    expected: (ids) => ({ id: ids.event, title: 'Inventur' }),
  },
  {
    call: 'CalendarEventApiService.deleteEvent → DELETE /schedule/events/{id}',
    run: ({ events }, ids) => events.deleteEvent(ids.event ?? ''),
  },
  {
    call: 'ScheduleApiService.publishSchedule → POST /schedule/publish',
    run: ({ schedule }) => schedule.publishSchedule(2030, 3),
    expected: () => ({ year: 2030, month: 3, published_at: someText, notified: 0 }),
  },
  {
    call: 'ScheduleApiService.deleteShift → DELETE /schedule/shifts/{id}',
    // The shift goes before the location it belongs to, and both only after the last row that
    // reads them.
    run: ({ schedule }, ids) => schedule.deleteShift(ids.shift ?? ''),
  },
  {
    call: 'LocationApiService.deleteLocation → DELETE /locations/{id}',
    run: ({ locations }, ids) => locations.deleteLocation(ids.location ?? ''),
  },
  {
    call: 'OrderListApiService.createOrder → POST /orders',
    // `lot` is a key the app has no reader for. It is stored here so that the update row can check
    // that it survives the round trip; the server must not report it as dropped either.
    run: ({ orders }) =>
      orders.createOrder('Getränke', [
        { name: 'Cola', quantity: 6, bezug: 'Rewe', checked: false, lot: 'L-7' },
      ]),
    decode: articlesRead,
    expected: () => ({
      title: 'Getränke',
      status: 'open',
      names: ['Cola'],
      items: [{ quantity: 6, bezug: 'Rewe', checked: false }],
    }),
    keep: 'order',
  },
  {
    call: 'OrderListApiService.getOrders (open) → GET /orders?status=open',
    run: ({ orders }) => orders.getOrders('open'),
    decode: orderRead,
    expected: (ids) => ({ id: ids.order, status: 'open' }),
  },
  {
    call: 'OrderListApiService.updateOrder → PUT /orders/{id}',
    // The update takes the whole article list, so the stored order is fetched first and its items
    // are sent back with `checked` flipped from false to true. The check on `lot` sits in `run`
    // because `articlesRead` leaves that key out of its result.
    async run({ orders }, ids) {
      const order = (await orders.getOrders()).find((candidate) => candidate.id === ids.order);
      const answer = await orders.updateOrder(
        ids.order ?? '',
        orderItems(order ?? {}).map(withCheckedFlipped),
      );
      // Keys the app does not know travel back unchanged.
      expect(orderItems(answer)[0]).toMatchObject({ lot: 'L-7', checked: true });
      return answer;
    },
    decode: articlesRead,
    expected: (ids) => ({ id: ids.order, items: [{ quantity: 6, bezug: 'Rewe', checked: true }] }),
  },
  {
    call: 'OrderListApiService.archiveOrder → POST /orders/{id}/archive',
    run: ({ orders }, ids) => orders.archiveOrder(ids.order ?? ''),
    decode: orderRead,
    expected: () => ({ status: 'archived' }),
  },
  {
    call: 'OrderListApiService.getOrders (default) → GET /orders',
    // Without a status the archived order must be absent. `expected` can only ask for an element
    // to be present, so the absence is checked here. The open order it then asks for has to be
    // another one, since this one is archived.
    async run({ orders }, ids) {
      const list = await orders.getOrders();
      expect(list.map((order) => order.id)).not.toContain(ids.order);
      return list;
    },
    decode: orderRead,
    expected: () => ({ status: 'open' }),
  },
  {
    call: 'OrderListApiService.deleteOrder → DELETE /orders/{id}',
    run: ({ orders }, ids) => orders.deleteOrder(ids.order ?? ''),
  },
  {
    call: 'ChecklistApiService.createCategory → POST /checklists/categories',
    run: ({ checklists }) => checklists.createCategory('Keller', '#43A047'),
    decode: readCategory,
    expected: () => ({ name: 'Keller', color: '#43A047' }),
    keep: 'category',
  },
  {
    call: 'ChecklistApiService.updateCategory → PUT /checklists/categories/{id}',
    run: ({ checklists }, ids) => checklists.updateCategory(ids.category ?? '', 'Kellerbar'),
    decode: readCategory,
    // Without a colour the stored one stays.
    expected: () => ({ name: 'Kellerbar', color: '#43A047' }),
  },
  {
    call: 'ChecklistApiService.getCategories → GET /checklists/categories',
    run: ({ checklists }) => checklists.getCategories(),
    decode: readCategory,
    expected: (ids) => ({ id: ids.category, name: 'Kellerbar' }),
  },
  {
    call: 'ChecklistApiService.createTemplate → POST /checklists/templates',
    // One point is given as `text` and the other as `label`; the reader must bring both into one
    // list of points, in the order sent.
    run: ({ checklists }, ids) =>
      checklists.createTemplate({
        name: 'Getränke',
        categoryId: ids.category ?? '',
        items: [{ text: 'Kisten zählen' }, { label: 'Leergut' }],
        recurrence: 'weekly',
        weekday: 4,
        flexibilityDays: 2,
      }),
    decode: readTemplate,
    expected: (ids) => ({
      name: 'Getränke',
      recurrence: 'weekly',
      weekday: 4,
      flexibilityDays: 2,
      categoryId: ids.category,
      categoryName: 'Kellerbar',
      points: ['Kisten zählen', 'Leergut'],
    }),
    keep: 'template',
  },
  {
    call: 'ChecklistApiService.updateTemplate → PUT /checklists/templates/{id}',
    // `categoryId: null` detaches the template from its category, which the reader shows as
    // undefined. The second point is dropped as well, so the instance created below has a single
    // one.
    run: ({ checklists }, ids) =>
      checklists.updateTemplate(ids.template ?? '', {
        name: 'Getränke manuell',
        categoryId: null,
        items: [{ text: 'Kisten zählen' }],
        recurrence: 'manual',
        flexibilityDays: 2,
      }),
    decode: readTemplate,
    expected: () => ({ name: 'Getränke manuell', recurrence: 'manual', categoryId: undefined }),
  },
  {
    call: 'ChecklistApiService.getTemplates → GET /checklists/templates',
    run: ({ checklists }) => checklists.getTemplates(),
    decode: readTemplate,
    expected: (ids) => ({ id: ids.template, active: true }),
  },
  {
    call: 'ChecklistApiService.createInstance → POST /checklists/instances?template_id=…',
    run: ({ checklists }, ids) => checklists.createInstance(ids.template ?? ''),
    decode: readInstance,
    // The title comes from the template as renamed above, so the update has to run before this
    // call.
    expected: () => ({ title: 'Getränke manuell', complete: false }),
    keep: 'instance',
  },
  {
    call: 'ChecklistApiService.getTodayInstances → GET /checklists/today',
    run: ({ checklists }) => checklists.getTodayInstances(),
    decode: readInstance,
    // The list of items must match exactly: the one remaining point, not yet ticked by anyone.
    expected: (ids) => ({ id: ids.instance, items: [{ text: 'Kisten zählen', by: null }] }),
  },
  {
    call: 'ChecklistApiService.updateInstance → PUT /checklists/instances/{id}',
    // The stored instance is fetched again so that its own items are sent back ticked. The answer
    // must name the signed-in user both for the point and for the whole list.
    async run({ checklists }, ids) {
      const run = (await checklists.getTodayInstances()).find((i) => i.id === ids.instance);
      return checklists.updateInstance(ids.instance ?? '', ticked(run ?? {}), true);
    },
    decode: readInstance,
    expected: () => ({
      complete: true,
      completedBy: 'Lena Wagner',
      items: [{ text: 'Kisten zählen', by: 'Lena Wagner' }],
    }),
  },
  {
    call: 'ChecklistApiService.getInstances → GET /checklists/instances?start_date=…',
    // The start date lies far enough back for the instance created just now to fall within the
    // range.
    run: ({ checklists }) => checklists.getInstances('2020-01-01'),
    decode: readInstance,
    expected: (ids) => ({ id: ids.instance, complete: true }),
  },
  {
    call: 'ChecklistApiService.deleteTemplate → DELETE /checklists/templates/{id}',
    run: ({ checklists }, ids) => checklists.deleteTemplate(ids.template ?? ''),
  },
  {
    call: 'ChecklistApiService.deleteCategory → DELETE /checklists/categories/{id}',
    run: ({ checklists }, ids) => checklists.deleteCategory(ids.category ?? ''),
  },
  {
    call: 'ProtocolApiService.createProtocol → POST /protocols',
    // All three arguments are strings, so a mix-up would not be a type error: content comes first,
    // then the date, then the title.
    run: ({ protocols }) => protocols.createProtocol('Uhrzeit: 19:30', '2030-03-04', 'Vertrag'),
    decode: readProtocol,
    expected: () => ({ title: 'Vertrag', date: '2030-03-04', content: 'Uhrzeit: 19:30' }),
    keep: 'protocol',
  },
  {
    call: 'ProtocolApiService.updateProtocol → PUT /protocols/{id}',
    // The date is left out and must stay as it was, while title and content change.
    run: ({ protocols }, ids) =>
      protocols.updateProtocol(ids.protocol ?? '', { content: 'Themen', title: 'Vertrag 2' }),
    decode: readProtocol,
    expected: () => ({ title: 'Vertrag 2', date: '2030-03-04', content: 'Themen' }),
  },
  {
    call: 'ProtocolApiService.publishProtocol → POST /protocols/{id}/publish',
    run: ({ protocols }, ids) => protocols.publishProtocol(ids.protocol ?? ''),
    decode: readProtocol,
    expected: () => ({ isPublished: true }),
  },
  {
    call: 'ProtocolApiService.getProtocols → GET /protocols?limit=100&offset=0',
    run: ({ protocols }) => protocols.getProtocols(),
    decode: readProtocol,
    expected: (ids) => ({ id: ids.protocol, title: 'Vertrag 2', isPublished: true }),
  },
  {
    call: 'ProtocolApiService.deleteProtocol → DELETE /protocols/{id}',
    run: ({ protocols }, ids) => protocols.deleteProtocol(ids.protocol ?? ''),
  },
  {
    call: 'ChatApiService.sendMessage → POST /chat/send',
    // The id of this text message is kept as the starting point for the `getMessages` row.
    run: ({ chat }) => chat.sendMessage('Vertragstext'),
    expected: () => ({ id: someText, sender_name: 'Lena Wagner', text: 'Vertragstext' }),
    keep: 'chatMessage',
  },
  {
    call: 'ChatApiService.sendImage → POST /chat/send-image',
    run: ({ chat }) =>
      chat.sendImage(new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], 'foto.jpg')),
    // With undefined as the second argument the message is read as not one's own, although the
    // same account sent it.
    decode: (json) => receivedMessageJson(json, undefined),
    expected: () => ({ text: '', image_url: expect.stringMatching(/^\/images\//), is_mine: false }),
  },
  {
    call: 'ChatApiService.getMessages → GET /chat/messages?after=…',
    // Asks for what came after the text message, so the image sent in between has to be in the
    // answer.
    run: ({ chat }, ids) => chat.getMessages(ids.chatMessage ?? null),
    decode: (json) => receivedMessageJson(json, undefined),
    expected: () => ({ text: '', image_url: expect.stringMatching(/^\/images\//) }),
  },
  {
    call: 'AuthApiService.logout → POST /auth/logout',
    // Has to be the last row, as the client is signed out afterwards. Each check makes its own
    // request, one for the error's class and one for the status. Nothing is returned, so the test
    // body has no answer to read.
    async run({ auth }) {
      await auth.logout();
      await expect(auth.getMe()).rejects.toBeInstanceOf(ApiException);
      await expect(auth.getMe()).rejects.toMatchObject({ statusCode: 401 });
    },
  },
];

// The rows share `api` and `ids`, so a row that fails can leave later ones without the id they
// need; the first failure is the one to look at.
describe("the app's API services against the real server", () => {
  let api: Api;
  const ids: Ids = {};

  // One server serves the whole table, because what a row creates must still be there for the
  // next.
  beforeAll(async () => {
    const server = await startContractServer();
    // The client is handed its background decoder from outside; here it parses in place and wraps
    // the result in a promise, so the test needs no worker.
    const client = new BaseApiClient(server.baseUrl, {
      decodeInBackground: (text) => Promise.resolve(JSON.parse(text) as unknown),
    });
    api = {
      client,
      server,
      auth: new AuthApiService(client),
      users: new UserApiService(client),
      locations: new LocationApiService(client),
      schedule: new ScheduleApiService(client),
      events: new CalendarEventApiService(client),
      checklists: new ChecklistApiService(client),
      orders: new OrderListApiService(client),
      board: new BoardApiService(client),
      protocols: new ProtocolApiService(client),
      chat: new ChatApiService(client),
    };
  });
  afterAll(() => api.server.app.close());

  it.each(cases)('$call', async ({ run, decode, expected, keep }) => {
    const answer = await run(api, ids);
    // Stored before the checks, so a row that fails one of them still leaves its id to the rows
    // that follow.
    if (keep && isJsonObject(answer)) ids[keep] = String(answer.id);
    // A key the server does not know is dropped without an error: the app must send none.
    expect(api.server.takeDroppedKeys()).toEqual([]);
    // Brings the three kinds of answer to one list: a list stays as it is, undefined gives an
    // empty one, and anything else becomes its only element. A null answer is thus kept as an
    // element and rejected as not being an object.
    const objects: unknown[] = Array.isArray(answer)
      ? answer
      : answer === undefined
        ? []
        : [answer];
    const read = objects.map((json) => {
      if (!isJsonObject(json)) throw new TypeError('The answer is not a JSON object');
      if (!decode) return json;
      // Runs the reader while noting the keys it asks for. For a list this happens per element, so
      // one incomplete entry is enough to fail.
      const decoded = decodeWatching(json, decode);
      // A key the app reads but the server never sends would silently take its default.
      expect(decoded.missing).toEqual([]);
      return decoded.value;
    });
    if (expected) {
      // Built only now, when `ids` holds what this and earlier rows stored. Further keys in the
      // answer are ignored.
      const wanted = expect.objectContaining(expected(ids));
      // A list passes when any one element matches. Otherwise the first element counts, and for a
      // call that answered nothing that is undefined, so a row with `expected` cannot pass on an
      // absent answer.
      if (Array.isArray(answer)) expect(read).toContainEqual(wanted);
      else expect(read[0]).toEqual(wanted);
    }
  });
});
