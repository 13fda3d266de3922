/*
 * Drives the search of the Courses tab through the rendered app: a catalogue answered by the
 * backend is combined with My courses and a wishlist kept on the device, and text typed into the
 * field decides which rows appear. The tests look at the rows, the count or notice above them, the
 * route a row opens and the number of requests sent. The lists overlap and use accents on purpose,
 * so that merging and matching both show in the results.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { savedKeys } from '../../api/saved';
import { setUpBackend } from '../../test/backend';
import { keepFromEarlierRun } from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';
import { signOutStore } from '../../test/renderApp';

const backend = setUpBackend();
afterEach(signOutStore);

const catalogueUrl = withSegment(Endpoints.recomm_course, ANN.email);

const course = (id: number, course_title: string, desc = '') => ({
  id,
  course_title,
  img: `/static/courses/c${id}.svg`,
  return_to: `https://courses.example.org/c/${id}`,
  desc,
});

/**
 * Course 3 is in the wishlist kept below as well, so a search that finds it must still count it
 * once. The word "outer" occurs only in the description of course 1, which makes a match on it
 * proof that descriptions are searched.
 */
const catalogue = {
  recommended_courses: [course(1, 'SQL Joins', 'Inner and outer joins'), course(2, 'Go Basics')],
  popular_courses: [course(3, 'Café Analytics', 'Dashboards for small shops')],
  projects: [course(4, 'Build a Compiler', 'Parse, check and emit SQL-free code')],
  recommended_wishlist: [],
  popular_wishlist: [],
  project_wishlist: [],
};

const field = () => screen.getByLabelText('Search courses');

/**
 * The saved lists have to be in place before the tab opens. Waiting for the section heading means
 * the catalogue has been drawn, so a test can take the request count from here as its baseline.
 */
async function atCatalogue() {
  await keepFromEarlierRun({
    [savedKeys.myCourses]: [{ ...course(9, 'Statistics Refresher'), progress: 0.25 }],
    [savedKeys.wishlist]: [course(11, 'Cafe Latte Art'), course(3, 'Café Analytics')],
  });
  backend.on('GET', catalogueUrl, { json: catalogue });
  const utils = await openTab(backend, 'Courses');
  await screen.findByText('Recommended Courses');
  return utils;
}

test('typing filters the courses on the device as rows, with no request, and Clear brings the sections back', async () => {
  await atCatalogue();
  // Taken after loading has finished; the same number at the end shows that neither typing nor
  // clearing sent a request.
  const before = backend.sent.length;

  fireEvent.changeText(field(), 'CAFE');
  // The catalogue's course and the wishlist's other one, each once, accents and case aside.
  expect(screen.getByText('2 courses found')).toBeTruthy();
  expect(screen.getByText('Café Analytics')).toBeTruthy();
  expect(screen.getByText('Cafe Latte Art')).toBeTruthy();
  expect(screen.queryByText('Recommended Courses')).toBeNull();

  // The short description counts too; every word has to match.
  fireEvent.changeText(field(), 'outer joins');
  expect(screen.getByText('1 course found')).toBeTruthy();
  expect(screen.getByText('SQL Joins')).toBeTruthy();

  // My courses is searched, and its row shows the learner's progress.
  fireEvent.changeText(field(), 'statistics');
  // The saved progress of 0.25 is written with one decimal, and the row's name joins it to the
  // title with a comma.
  expect(screen.getByRole('button', { name: 'Statistics Refresher, 25.0% complete' })).toBeTruthy();
  expect(screen.getByText('25.0% complete')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(field().props.value).toBe('');
  expect(screen.getByText('Recommended Courses')).toBeTruthy();
  expect(backend.sent.length).toBe(before);
});

test('a query nothing matches says so plainly', async () => {
  await atCatalogue();
  fireEvent.changeText(field(), 'kotlin');
  expect(screen.getByText('No courses match "kotlin".')).toBeTruthy();
  // The pattern covers both the singular and the plural count, so the notice has to stand without
  // a count line.
  expect(screen.queryByText(/courses? found$/)).toBeNull();
  for (const { course_title } of catalogue.recommended_courses)
    expect(screen.queryByText(course_title)).toBeNull();
});

test('a row opens the course overview with its id and the e-mail', async () => {
  // Registered before the row is pressed, because the overview asks for course 4 as it opens. An
  // empty list will do, as only the route and its parameters are checked.
  backend.on('GET', withSegment(Endpoints.get_course_by_id, 4), { json: { data: [] } });
  const { navigation } = await atCatalogue();
  fireEvent.changeText(field(), 'compiler');
  fireEvent.press(screen.getByRole('button', { name: 'Build a Compiler' }));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Overview'));
  expect(navigation.current?.getCurrentRoute()?.params).toEqual({ course_id: 4, email: ANN.email });
});

test('before the catalogue has come, the saved lists are searched already', async () => {
  await keepFromEarlierRun({ [savedKeys.wishlist]: [course(11, 'Cafe Latte Art')] });
  // The catalogue never answers in this test.
  backend.on('GET', catalogueUrl, () => new Promise(() => undefined));
  await openTab(backend, 'Courses');
  // With the catalogue request pending for good, the row found next can come only from the
  // wishlist kept on the device.
  fireEvent.changeText(await screen.findByLabelText('Search courses'), 'latte');
  expect(await screen.findByText('Cafe Latte Art')).toBeTruthy();
});
