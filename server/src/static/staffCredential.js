// The staff credential the stand-in was started with (npm start prints it):
// taken from the address's fragment (#credential=…, which no request
// carries) or typed into a form, then kept for this tab only.
(() => {
  const KEY = 'velmo.staffCredential';
  window.staffCredential = () =>
    new Promise((resolve) => {
      const given = new URLSearchParams(location.hash.slice(1)).get('credential');
      if (given) {
        sessionStorage.setItem(KEY, given);
        history.replaceState(null, '', location.pathname + location.search);
      }
      const kept = sessionStorage.getItem(KEY);
      if (kept) return resolve(kept);
      const form = document.createElement('form');
      form.innerHTML =
        '<label>Staff credential (printed by npm start) <input type="password" autocomplete="off" required></label> <button>Sign in</button>';
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        const value = form.querySelector('input').value.trim();
        if (!value) return;
        sessionStorage.setItem(KEY, value);
        form.remove();
        resolve(value);
      });
      document.body.prepend(form);
    });
  /** After a refusal: asks again. */
  window.refusedStaffCredential = () => {
    sessionStorage.removeItem(KEY);
    location.reload();
  };
})();
