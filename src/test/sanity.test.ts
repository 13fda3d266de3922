// Checks that FormData keeps append order, b before a, and Response its status, without any
// request.
test('node fetch and FormData are the real ones', async () => {
  const form = new FormData();
  form.append('b', '1');
  form.append('a', '2');
  expect([...form.keys()]).toEqual(['b', 'a']);
  expect(typeof fetch).toBe('function');
  const res = new Response('{"x":1}', { status: 201 });
  expect(res.status).toBe(201);
});
