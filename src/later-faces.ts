// Every other face of the game's font, for characters the first screens do not draw (a name the
// player types, say); fetched once the first frame is up. The others draw none of the first
// screens' characters, so the first faces come too where no play screen brought them (the
// title's page text).
import './first-faces';
import '@fontsource/m-plus-rounded-1c/400.css?faces=rest';
import '@fontsource/m-plus-rounded-1c/700.css?faces=rest';
