// The least a page can do with a script: one element, filled in once.
document.getElementById("ready").textContent = "START";
