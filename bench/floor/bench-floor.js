// A file of its own: the server's security policy refuses inline scripts.
const button = document.getElementById('floor');
let count = 0;
button.addEventListener('click', () => (button.textContent = String(++count)));
