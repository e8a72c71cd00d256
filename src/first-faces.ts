// The game font's faces for the first screens' characters only, each a cut of a kilobyte or two,
// all inside one sheet; every other face is fetched after the first frame (later-faces.ts).
import '@fontsource/m-plus-rounded-1c/400.css?faces=first';
import '@fontsource/m-plus-rounded-1c/700.css?faces=first';
