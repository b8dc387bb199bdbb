// Invented names and texts of the demo guide, in each country's language. Only Latin-1
// characters are used, so the ISO-8859-1 fault answers can carry the same texts.

import { countryWording, type CountryWording, type GuideCountry } from '../common/country_wording.ts';

/**
 * An alias rather than a list of its own, so the demo covers the same countries as the shared
 * wording module. Since countryTexts is a Record over this type, a country added to GuideCountry
 * stops this module from type-checking until it has a full set of texts here. In the guide handler
 * the value is also the first part of the cache key, which keeps the answers of two countries
 * apart.
 */
export type DemoCountry = GuideCountry;

/**
 * The ids exist at run time as an array and at compile time as the source of ProgramKindId. "as
 * const" keeps each element's literal type; without it the array would be a string[], the derived
 * type would widen to string, and the kinds tables would no longer be checked for missing or
 * misspelt keys. An id added here has to get its texts in both fr and es before the module
 * type-checks again.
 */
export const programKindIds = [
  'news',
  'weather',
  'draw',
  'short',
  'series',
  'film',
  'telefilm',
  'show',
  'game',
  'documentary',
  'magazine',
  'sport',
  'kids',
  'music',
] as const;

/**
 * Indexing the tuple type with number gives the union of its elements: 'news' | 'weather' | 'draw'
 * and so on to 'music'. The union follows the array, so a new kind is entered in one place only.
 * The type disappears at run time; code that has to loop over the kinds or test an unknown string
 * needs programKindIds itself.
 */
export type ProgramKindId = (typeof programKindIds)[number];

/**
 * What a channel specialises in, which is a different set from the programme kinds even where the
 * words agree. 'news', 'sport', 'kids', 'music' and 'series' occur in both, but 'cinema' and
 * 'discovery' are profiles without a kind of that name, and 'film' and 'documentary' are kinds
 * without such a profile. A profile therefore can't be used as a key into kinds; it has to be
 * mapped first. Both countries' lineups use each of the nine profiles at least once.
 */
export type ChannelProfile = 'generalist' | 'news' | 'cinema' | 'discovery' | 'sport' | 'kids' | 'music' | 'series' | 'lifestyle';

/**
 * The word stock for one programme kind in one language. A repeated theme is deliberate weight,
 * not a slip to tidy up: French films list 'Film' twice among eight themes, so an even pick gives
 * it 2 times in 8 instead of 1 in 8, and null comes up 1 time in 8. Weather has [null] alone, so
 * no theme can be drawn for it. Null has to be turned into a left-out property, because
 * JSON.stringify would write a copied null as "theme":null.
 */
export interface KindTexts {
  /** The "extraCategoryProgramName" of the kind. */
  readonly category: string;
  /** Themes drawn from: the category itself, another label, or null for an entry without "theme". */
  readonly themes: readonly (string | null)[];
  /**
   * Titles are not paired with sentences by position. French kids' programmes have five titles and
   * three sentences, so an index that fits one list may run past the end of the other. The
   * languages don't line up either: films have 14 titles in French and 13 in Spanish. An index has
   * to be taken from the length of the very list it is used on. The type allows an empty list, but
   * both countries give each kind at least two titles.
   */
  readonly titles: readonly string[];
  /**
   * Each entry is a whole sentence with its own closing punctuation, so it can stand alone or
   * follow another after a single space. Lists can be very short: 'draw' has one sentence in both
   * languages and 'weather' has two, so code that wants several different sentences must cope with
   * running out. Some sentences name a character from one title of the kind, yet nothing in the
   * data ties them to that title.
   */
  readonly sentences: readonly string[];
}

/**
 * Everything the demo says in one language. The fields of CountryWording are inherited, and fr and
 * es fill them by spreading the shared wording first. The spread's position matters: properties
 * written after it win, so a field added here under a name that CountryWording already has would
 * replace the shared value for the demo without any error at run time.
 */
export interface CountryTexts extends CountryWording {
  /**
   * The fixed lineup, in order, with 16 channels for France and 14 for Spain, so no code may
   * assume a common length. Names are unique within a country, while profiles repeat: four French
   * channels are 'generalist', as are three Spanish ones. A profile therefore doesn't identify a
   * channel. The name is display text with accents and spaces, so it needs encoding wherever it
   * becomes part of a URL.
   */
  readonly channels: readonly { readonly name: string; readonly profile: ChannelProfile }[];
  /** Words combined into the names of the large guide's extra channels. */
  readonly extraChannelWords: readonly [readonly string[], readonly string[]];
  /**
   * The Record type demands an entry for each kind, so a lookup by ProgramKindId needs no
   * undefined check. The way back is not unique: 'draw' and 'game' share the category 'Jeu' in
   * French and 'Concurso' in Spanish. Code that needs to know the kind of a programme must carry
   * the id along instead of deriving it from the category text.
   */
  readonly kinds: Readonly<Record<ProgramKindId, KindTexts>>;
  /**
   * Full names, each a single string with the first name before the surname, twelve per country
   * and without duplicates. The list records no role, so nothing here separates a director from an
   * actor. Two different indexes give two different names, but separate draws can land on the same
   * one; whoever needs distinct people in a programme has to see to that when picking.
   */
  readonly people: readonly string[];
  /**
   * Country names as a viewer reads them, in the guide's own language: Italy is 'Italie' in the
   * French list and 'Italia' in the Spanish one. They are neither DemoCountry values nor country
   * codes and can't be used to look up countryTexts. Each list holds five names and starts with
   * the guide's own country.
   */
  readonly productionCountries: readonly string[];
}

/**
 * Spellings here keep to Latin-1, which has no oe ligature and no curly apostrophe. That is why
 * the texts say "coeur" and "soeurs" and use the straight apostrophe, with double quotes around
 * strings that contain one. Correcting them typographically would bring in characters that
 * ISO-8859-1 can't encode. The two extraChannelWords lists hold 8 and 10 entries, which makes 80
 * pairs such as 'Antenne du Nord'; with the 16 fixed names that is 96, so pairs alone can't name
 * 200 channels differently.
 */
const fr: CountryTexts = {
  ...countryWording.fr,
  channels: [
    { name: 'Horizon Un', profile: 'generalist' },
    { name: 'Lumière Deux', profile: 'generalist' },
    { name: 'Vingt-Quatre Actu', profile: 'news' },
    { name: 'Écran Doré Cinéma Classique', profile: 'cinema' },
    { name: 'Forêts et Océans Découverte', profile: 'discovery' },
    { name: 'Arène Sport', profile: 'sport' },
    { name: 'Petits Lutins Jeunesse', profile: 'kids' },
    { name: 'Mélodie Tempo', profile: 'music' },
    { name: 'Rivage TV', profile: 'generalist' },
    { name: 'Saveurs du Terroir', profile: 'lifestyle' },
    { name: 'Mémoire des Siècles', profile: 'discovery' },
    { name: 'Azur Séries', profile: 'series' },
    { name: 'Rideau Rouge', profile: 'cinema' },
    { name: 'Cime Direct', profile: 'news' },
    { name: 'Région Ouest Première', profile: 'generalist' },
    { name: 'Fou Rire', profile: 'series' },
  ],
  extraChannelWords: [
    ['Antenne', 'Écran', 'Onde', 'Studio', 'Signal', 'Télé', 'Canalette', 'Vision'],
    ['Bleue', 'du Nord', 'du Sud', 'Océane', 'des Alpes', 'de la Vallée', 'Soleil', 'Ville', 'Lagune', 'Prairie'],
  ],
  kinds: {
    news: {
      category: 'Journal',
      themes: ['Journal', 'Information', null],
      titles: ['Le Journal', 'Le Point Info', 'Infos Express', "Le Fil de l'Actu", 'Journal National', 'Le Journal des Régions'],
      sentences: [
        "Toute l'actualité nationale et internationale.",
        'Les titres du jour, suivis de reportages en région.',
        "Un invité revient sur l'événement de la journée.",
        "Le point sur l'économie, la culture et le sport.",
        'Les correspondants font le tour des dernières nouvelles.',
      ],
    },
    weather: {
      category: 'Météo',
      themes: [null],
      titles: ['Météo', 'Météo des Régions', 'Météo Marine'],
      sentences: ['Les prévisions pour demain, région par région.', "Le temps qu'il fera ce week-end."],
    },
    draw: {
      category: 'Jeu',
      themes: ['Tirage', null],
      titles: ['Tirage de la Chance', 'Le Tirage du Jour'],
      sentences: ['Les numéros gagnants du jour.'],
    },
    short: {
      category: 'Court métrage',
      themes: ['Court métrage', 'Animation', null],
      titles: ['Instant Nature', 'Minute Patrimoine', 'Carnet de Voyage Express', "Petite Histoire d'un Village"],
      sentences: [
        "Quelques minutes au coeur d'un paysage préservé.",
        'Un monument raconté en images.',
        'Un regard tendre sur la vie quotidienne.',
      ],
    },
    series: {
      category: 'Série',
      themes: ['Policière', 'Comédie', 'Drame', 'Série', 'Série', null],
      titles: [
        'Les Gardiens du Quai',
        'Brigade Côte Sauvage',
        'Docteur Lenoir',
        'La Maison des Quatre Vents',
        'Urgences à Montclair',
        'Les Héritiers de Fontbrune',
        'Capitaine Arnaud',
        'Le Lycée des Tilleuls',
        'Enquêtes au Pays Basque',
        'Les Voisins du Troisième',
      ],
      sentences: [
        "Un corps est découvert sur les quais à l'aube.",
        "L'équipe doit faire vite : un témoin a disparu.",
        'Une vieille rivalité refait surface au village.',
        'Pendant ce temps, un secret de famille menace de tout faire basculer.',
        'Le commandant soupçonne un proche de la victime.',
        "À l'hôpital, une nuit de garde agitée met les nerfs de chacun à rude épreuve.",
        'Les colocataires préparent une fête qui tourne au fiasco.',
        'Une lettre anonyme sème le trouble dans la maison.',
      ],
    },
    film: {
      category: 'Film',
      themes: ['Drame', 'Comédie', 'Policier', 'Aventure', 'Science-fiction', 'Film', 'Film', null],
      titles: [
        'Le Dernier Phare',
        'Les Ombres du Canal',
        'Un Été à Sainte-Colombe',
        'La Nuit des Lucioles',
        'Retour à Valbrune',
        "Le Secret de l'Horloger",
        'Les Naufragés du Ciel',
        'Mission Boréale',
        'La Fille du Vigneron',
        'Sous la Lune de Tanger',
        "L'Hiver de Madeleine",
        'Les Voleurs de Mémoire',
        'La Route des Sables',
        'Trois Saisons à Lisière',
      ],
      sentences: [
        "Gardien d'un phare isolé, Yves voit sa vie bouleversée par l'arrivée d'une naufragée.",
        'Dans les années cinquante, un jeune inspecteur enquête sur une série de vols dans les beaux quartiers.',
        "Deux soeurs que tout oppose héritent d'une maison au bord de la mer et doivent cohabiter tout un été.",
        "Une équipe de scientifiques part pour une station polaire où d'étranges signaux ont été captés.",
        'Le film a reçu plusieurs récompenses lors de sa sortie.',
        "Une mise en scène élégante et des dialogues ciselés portent ce récit plein d'émotion.",
        'Un voleur repenti accepte un dernier coup, sans savoir qui le commandite vraiment.',
        'Entre rires et larmes, une chronique familiale qui touche juste.',
      ],
    },
    telefilm: {
      category: 'Téléfilm',
      themes: ['Drame', 'Comédie dramatique', 'Téléfilm', null],
      titles: ['Un Noël à Beaufort', "L'Affaire Delorme", 'Le Choix de Clara', 'Une Seconde Chance à Port-Marin'],
      sentences: [
        'De retour dans sa ville natale, Clara doit choisir entre sa carrière et les siens.',
        'Une avocate reprend un dossier classé depuis vingt ans.',
        'Une histoire de réconciliation sur fond de paysages enneigés.',
      ],
    },
    show: {
      category: 'Divertissement',
      themes: ['Variétés', 'Humour', 'Divertissement', null],
      titles: [
        "Chansons d'Hier et d'Aujourd'hui",
        'Le Cabaret des Étoiles',
        'Rire Ensemble',
        'La Grande Soirée des Talents',
        'Le Bêtisier du Samedi',
      ],
      sentences: [
        'Des artistes reprennent les grands succès de la chanson française.',
        'Humoristes et invités se succèdent sur scène pour une soirée de fou rire.',
        'De jeunes talents venus de toute la France tentent de séduire le jury.',
        'Un spectacle enregistré en public, avec de nombreuses surprises.',
      ],
    },
    game: {
      category: 'Jeu',
      themes: ['Jeu', 'Quiz', null],
      titles: ['Le Mot Mystère', 'La Roue des Défis', 'Tout ou Presque', 'Le Quiz des Régions', 'Chiffres en Folie'],
      sentences: [
        "Quatre candidats s'affrontent pour remporter la cagnotte.",
        'Le champion en titre remet sa couronne en jeu.',
        'Culture générale, rapidité et un peu de chance sont au programme.',
      ],
    },
    documentary: {
      category: 'Documentaire',
      themes: ['Nature', 'Histoire', 'Société', 'Sciences', 'Documentaire', null],
      titles: [
        'Les Secrets des Abysses',
        "Volcans d'Auvergne",
        'Châteaux de la Loire, Mille Ans de Pierre',
        'La Vie Secrète des Abeilles',
        'Sur la Piste des Loups',
        'Les Grands Ports du Monde',
        "Ingénieurs de l'Impossible",
      ],
      sentences: [
        "Une plongée dans les profondeurs, à la rencontre d'espèces encore méconnues.",
        'Des images rares tournées pendant plus de deux ans.',
        "Historiens et archéologues éclairent d'un jour nouveau ce chapitre de notre passé.",
        'Le réalisateur a suivi une meute au fil des saisons.',
        "Comment une poignée d'hommes et de femmes ont relevé un défi technique hors du commun.",
        'Un voyage au coeur des métiers qui font vivre les grands ports.',
      ],
    },
    magazine: {
      category: 'Magazine',
      themes: ['Cuisine', 'Voyage', 'Santé', 'Jardinage', 'Magazine', null],
      titles: ['Bien dans son Assiette', 'Côté Jardin', 'Vivre en Région', 'Le Mag Auto', 'Aventures au Bout du Monde', 'Consommer Mieux'],
      sentences: [
        "Au sommaire : une recette de saison et les conseils d'un chef.",
        'Reportage dans un potager partagé en plein centre-ville.',
        'Les bons gestes pour préparer sa voiture avant les vacances.',
        'Escale dans un archipel où le temps semble suspendu.',
        'Le magazine décrypte les étiquettes et compare les prix.',
      ],
    },
    sport: {
      category: 'Sport',
      themes: ['Football', 'Rugby', 'Cyclisme', 'Tennis', 'Sport', null],
      titles: [
        'Football : Championnat, 18e Journée',
        'Rugby : Tournoi des Provinces',
        'Cyclisme : Tour des Collines',
        'Tennis : Open de la Côte',
        'Basket : Coupe des Régions',
        'Le Grand Stade du Dimanche',
      ],
      sentences: [
        'Le leader reçoit son dauphin dans un match au sommet.',
        'Une étape de montagne qui pourrait décider du classement général.',
        'Résumés, interviews et analyses du week-end sportif.',
        'En direct et en intégralité.',
      ],
    },
    kids: {
      category: 'Jeunesse',
      themes: ['Dessin animé', 'Jeunesse', null],
      titles: [
        'Les Aventures de Pili et Momo',
        'Zouk le Petit Dragon',
        'Capitaine Biscotte',
        'La Forêt des Lutins',
        'Mimi la Souris Curieuse',
      ],
      sentences: [
        'Pili et Momo partent à la recherche du trésor du grenier.',
        'Zouk apprend à voler avec ses nouveaux amis.',
        "Capitaine Biscotte doit sauver le goûter de l'équipage.",
      ],
    },
    music: {
      category: 'Musique',
      themes: ['Clips', 'Concert', 'Musique', null],
      titles: ['Clips Non-Stop', 'Nuit Électro', 'Playlist du Matin', 'Concert au Parc', 'Tubes des Années 80'],
      sentences: [
        'Les clips du moment, sans interruption.',
        'Un concert en plein air enregistré cet été.',
        'Les refrains qui ont fait danser toute une génération.',
      ],
    },
  },
  people: [
    'Léa Garnier',
    'Hugo Vasseur',
    'Camille Roussel',
    'Julien Fabre',
    'Inès Marchal',
    'Théo Lambert',
    'Manon Perrin',
    'Antoine Caron',
    'Chloé Brunet',
    'Maxime Royer',
    'Élodie Masson',
    'Nicolas Girard',
  ],
  productionCountries: ['France', 'Belgique', 'Canada', 'Suisse', 'Italie'],
};

/**
 * Written as a text set in its own right, not as a line-by-line translation of fr: series have 9
 * titles against 10, and some entries have no counterpart. Either set can therefore be edited
 * without touching the other, as long as each kind stays filled. The opening marks ¿ and ¡, the ñ
 * and the accented vowels all exist in Latin-1, but long dashes, curly quotes and the euro sign do
 * not.
 */
const es: CountryTexts = {
  ...countryWording.es,
  channels: [
    { name: 'Horizonte Uno', profile: 'generalist' },
    { name: 'Faro Dos', profile: 'generalist' },
    { name: 'Actualidad 24 Horas', profile: 'news' },
    { name: 'Pantalla Dorada Cine Clásico', profile: 'cinema' },
    { name: 'Bosques y Mares Documental', profile: 'discovery' },
    { name: 'Estadio Deporte', profile: 'sport' },
    { name: 'Pequeños Duendes Infantil', profile: 'kids' },
    { name: 'Compás Música', profile: 'music' },
    { name: 'Costa TV', profile: 'generalist' },
    { name: 'Sabores de la Tierra', profile: 'lifestyle' },
    { name: 'Memoria de los Siglos', profile: 'discovery' },
    { name: 'Azul Series', profile: 'series' },
    { name: 'Telón Rojo', profile: 'cinema' },
    { name: 'Risas Sin Fin', profile: 'series' },
  ],
  extraChannelWords: [
    ['Antena', 'Pantalla', 'Onda', 'Estudio', 'Señal', 'Tele', 'Canalito', 'Visión'],
    ['Azul', 'del Norte', 'del Sur', 'Marina', 'de la Sierra', 'del Valle', 'Sol', 'Ciudad', 'Laguna', 'Pradera'],
  ],
  kinds: {
    news: {
      category: 'Informativo',
      themes: ['Informativo', 'Noticias', null],
      titles: [
        'El Informativo',
        'Al Día',
        'Informe Express',
        'El Hilo de la Actualidad',
        'Noticias Nacionales',
        'Crónica de las Comunidades',
      ],
      sentences: [
        'Toda la actualidad nacional e internacional.',
        'Los titulares del día, seguidos de reportajes desde las comunidades.',
        'Un invitado analiza la noticia de la jornada.',
        'Economía, cultura y deportes en un repaso completo.',
        'Los corresponsales cuentan las últimas novedades.',
      ],
    },
    weather: {
      category: 'El Tiempo',
      themes: [null],
      titles: ['El Tiempo', 'El Tiempo en las Comunidades', 'Tiempo Marítimo'],
      sentences: ['La previsión para mañana, comunidad por comunidad.', '¿Lloverá este fin de semana?'],
    },
    draw: {
      category: 'Concurso',
      themes: ['Sorteo', null],
      titles: ['Sorteo de la Suerte', 'El Sorteo del Día'],
      sentences: ['Los números premiados del día.'],
    },
    short: {
      category: 'Cortometraje',
      themes: ['Cortometraje', 'Animación', null],
      titles: ['Instante Natural', 'Un Minuto de Patrimonio', 'Cuaderno de Viaje Exprés', 'Pequeña Historia de un Pueblo'],
      sentences: [
        'Unos minutos en el corazón de un paisaje protegido.',
        'Un monumento contado en imágenes.',
        'Una mirada tierna a la vida cotidiana.',
      ],
    },
    series: {
      category: 'Serie',
      themes: ['Policiaca', 'Comedia', 'Drama', 'Serie', 'Serie', null],
      titles: [
        'Los Guardianes del Puerto',
        'Brigada Costa Brava Sur',
        'Doctora Salgado',
        'La Casa de los Cuatro Vientos',
        'Urgencias en Valdeluna',
        'Los Herederos de Montealto',
        'Capitán Robles',
        'El Instituto de los Tilos',
        'Los Vecinos del Tercero',
      ],
      sentences: [
        'Un cuerpo aparece en el muelle al amanecer.',
        'El equipo debe darse prisa: un testigo ha desaparecido.',
        'Una vieja rivalidad vuelve a salir a la luz en el pueblo.',
        'Mientras tanto, un secreto de familia amenaza con cambiarlo todo.',
        'La inspectora sospecha de un allegado de la víctima.',
        'En el hospital, una guardia nocturna muy movida pone a prueba los nervios de todos.',
        '¡Los compañeros de piso preparan una fiesta que acaba en desastre!',
      ],
    },
    film: {
      category: 'Película',
      themes: ['Drama', 'Comedia', 'Policiaca', 'Aventuras', 'Ciencia ficción', 'Película', 'Película', null],
      titles: [
        'El Último Faro',
        'Sombras en el Canal',
        'Un Verano en Santa Olalla',
        'La Noche de las Luciérnagas',
        'Regreso a Valdebruna',
        'El Secreto del Relojero',
        'Náufragos del Cielo',
        'Misión Boreal',
        'La Hija del Viñador',
        'Bajo la Luna de Tánger',
        'El Invierno de Magdalena',
        'Los Ladrones de Recuerdos',
        'La Ruta de las Arenas',
      ],
      sentences: [
        'Guardián de un faro aislado, Íñigo ve su vida cambiar con la llegada de una náufraga.',
        'En los años cincuenta, un joven inspector investiga una serie de robos en los barrios acomodados.',
        'Dos hermanas que no se parecen en nada heredan una casa junto al mar y deben convivir todo un verano.',
        'Un equipo de científicos viaja a una estación polar donde se han captado extrañas señales.',
        'La película recibió varios premios en su estreno.',
        'Una puesta en escena elegante y unos diálogos precisos sostienen este relato lleno de emoción.',
        'Un ladrón retirado acepta un último golpe sin saber quién lo encarga de verdad.',
      ],
    },
    telefilm: {
      category: 'Telefilm',
      themes: ['Drama', 'Comedia dramática', 'Telefilm', null],
      titles: ['Una Navidad en Peñaclara', 'El Caso Delgado', 'La Decisión de Clara', 'Segunda Oportunidad en Puerto Marín'],
      sentences: [
        'De vuelta a su ciudad natal, Clara debe elegir entre su carrera y los suyos.',
        'Una abogada retoma un caso archivado hace veinte años.',
        'Una historia de reconciliación entre paisajes nevados.',
      ],
    },
    show: {
      category: 'Entretenimiento',
      themes: ['Variedades', 'Humor', 'Entretenimiento', null],
      titles: ['Canciones de Ayer y de Hoy', 'El Cabaret de las Estrellas', 'Reír Juntos', 'La Gran Noche de los Talentos'],
      sentences: [
        'Artistas invitados versionan los grandes éxitos de la canción española.',
        'Humoristas e invitados se suceden en el escenario para una noche de risas.',
        'Jóvenes talentos de toda España intentan conquistar al jurado.',
        'Un espectáculo grabado con público y lleno de sorpresas.',
      ],
    },
    game: {
      category: 'Concurso',
      themes: ['Concurso', 'Preguntas', null],
      titles: ['La Palabra Misteriosa', 'La Rueda de los Retos', 'Todo o Casi', 'El Quiz de las Comunidades', 'Números Locos'],
      sentences: [
        'Cuatro concursantes compiten por el bote.',
        'El campeón vuelve a poner su título en juego.',
        'Cultura general, rapidez y un poco de suerte.',
      ],
    },
    documentary: {
      category: 'Documental',
      themes: ['Naturaleza', 'Historia', 'Sociedad', 'Ciencia', 'Documental', null],
      titles: [
        'Los Secretos del Abismo',
        'Volcanes de Canarias',
        'Castillos de Castilla, Mil Años de Piedra',
        'La Vida Secreta de las Abejas',
        'Tras la Pista del Lobo',
        'Los Grandes Puertos del Mundo',
      ],
      sentences: [
        'Una inmersión en las profundidades, en busca de especies aún desconocidas.',
        'Imágenes únicas rodadas durante más de dos años.',
        'Historiadores y arqueólogos arrojan nueva luz sobre este capítulo de nuestro pasado.',
        'El director siguió a una manada a lo largo de las estaciones.',
        '¿Cómo consiguió un puñado de ingenieros superar un reto técnico fuera de lo común?',
      ],
    },
    magazine: {
      category: 'Magacín',
      themes: ['Cocina', 'Viajes', 'Salud', 'Jardinería', 'Magacín', null],
      titles: [
        'Bien en la Mesa',
        'Rincón del Jardín',
        'Vivir en la Comarca',
        'Motor al Día',
        'Aventuras en el Fin del Mundo',
        'Consumir Mejor',
      ],
      sentences: [
        'En el programa: una receta de temporada y los consejos de un chef.',
        'Reportaje en un huerto compartido en pleno centro de la ciudad.',
        'Cómo preparar el coche antes de las vacaciones.',
        'Escala en un archipiélago donde el tiempo parece detenido.',
      ],
    },
    sport: {
      category: 'Deportes',
      themes: ['Fútbol', 'Baloncesto', 'Ciclismo', 'Tenis', 'Deportes', null],
      titles: [
        'Fútbol: Liga de las Comarcas, Jornada 18',
        'Baloncesto: Copa del Litoral',
        'Ciclismo: Vuelta a las Sierras',
        'Tenis: Abierto de la Costa',
        'Estadio Domingo',
      ],
      sentences: [
        'El líder recibe al segundo clasificado en un partido en la cumbre.',
        'Una etapa de montaña que puede decidir la general.',
        'Resúmenes, entrevistas y análisis del fin de semana deportivo.',
        'En directo y en su totalidad.',
      ],
    },
    kids: {
      category: 'Infantil',
      themes: ['Dibujos animados', 'Infantil', null],
      titles: [
        'Las Aventuras de Pili y Momo',
        'Zuco el Pequeño Dragón',
        'Capitán Galleta',
        'El Bosque de los Duendes',
        'Mimí la Ratona Curiosa',
      ],
      sentences: [
        'Pili y Momo buscan el tesoro del desván.',
        'Zuco aprende a volar con sus nuevos amigos.',
        '¡El Capitán Galleta debe salvar la merienda de la tripulación!',
      ],
    },
    music: {
      category: 'Música',
      themes: ['Videoclips', 'Concierto', 'Música', null],
      titles: ['Videoclips Sin Parar', 'Noche Electrónica', 'Lista de la Mañana', 'Concierto en el Parque', 'Éxitos de los 80'],
      sentences: [
        'Los videoclips del momento, sin interrupción.',
        'Un concierto al aire libre grabado este verano.',
        'Los estribillos que hicieron bailar a toda una generación.',
      ],
    },
  },
  people: [
    'Lucía Navarro',
    'Javier Ortega',
    'Carmen Vidal',
    'Pablo Herrera',
    'Sofía Molina',
    'Diego Castaño',
    'Marta Iglesias',
    'Álvaro Prieto',
    'Elena Cabrera',
    'Sergio Fuentes',
    'Nuria Soler',
    'Raúl Campos',
  ],
  productionCountries: ['España', 'México', 'Argentina', 'Italia', 'Francia'],
};

/**
 * The one table from country code to texts; its keys also decide what isDemoCountry accepts. The
 * shorthand makes the constants' names the keys, so renaming fr or es would change the code as
 * well, which the Record type reports. The objects are shared by everything that imports them, and
 * readonly is checked only at compile time, so a list must be copied before it is sorted or
 * shuffled.
 */
export const countryTexts: Readonly<Record<DemoCountry, CountryTexts>> = { fr, es };

/**
 * Narrows a plain string, such as one taken from a request, so that after a true result it can be
 * passed where a DemoCountry is required, for example to createDemoGuide. The match is exact: 'fr'
 * is accepted, while 'FR', ' fr' and the empty string are not, so any change of case or trimming
 * has to happen before the call.
 */
export function isDemoCountry(code: string): code is DemoCountry {
  // Object.hasOwn looks at the table's own keys only. With the "in" operator, inherited names such
  // as 'constructor' or 'toString' would count as countries, and a later countryTexts lookup would
  // return a function from Object.prototype instead of texts. Reading the table also means that a
  // newly added country is accepted here without a second list to update.
  return Object.hasOwn(countryTexts, code);
}
