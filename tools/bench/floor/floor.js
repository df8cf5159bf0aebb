// A tap turns a card up; two cards up turn back down 700 ms later, as a miss does in the game.
const open = [];
document.querySelector("main").addEventListener("click", (event) => {
  const card = event.target.closest(".card");
  if (!card || open.length === 2 || card.classList.contains("up")) return;
  card.classList.add("up");
  open.push(card);
  if (open.length < 2) return;
  setTimeout(() => {
    for (const shown of open.splice(0)) shown.classList.remove("up");
  }, 700);
});
