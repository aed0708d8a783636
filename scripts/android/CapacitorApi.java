import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.SimpleJavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Turns the sources of the installed Capacitor Android library into the declarations our plugins
 * are compiled against, so that a call, an override or an access level that does not match the
 * real library fails to compile.
 *
 * 1. Strip: every method and constructor body becomes a throw (a constructor keeps its explicit
 *    this(...) or super(...) call), every field initializer that is not made of literals becomes
 *    its type's default value, and initializer blocks go. What remains are the declarations:
 *    classes, their headers, fields, method signatures, modifiers, annotations and constants.
 * 2. Prune: the declarations are compiled against the class path (our Android declaration stubs).
 *    Whatever does not compile there (a member naming an Android type the stubs do not declare, an
 *    annotation from a library that is not on the class path, an override of a method the stubs do
 *    not declare) is removed: the innermost annotation, import or member around each error, then
 *    again, until everything compiles. A member our code needs and that was removed fails our
 *    compile as missing, which points at the stub to add.
 * 3. Writes the declarations' sources and their classes.
 *
 * Usage: java -cp <tools> CapacitorApi <capacitor source root> <class path> <sources out> <classes out>
 * Prints one summary line: files, members kept and removed.
 */
public final class CapacitorApi {
    private static final int MAX_ROUNDS = 40;
    private static final String STUB_BODY = "{ throw new RuntimeException(\"Stub!\"); }";

    private record Edit(int start, int end, String text) {}

    private static final JavaCompiler JAVAC = ToolProvider.getSystemJavaCompiler();

    public static void main(String[] args) throws Exception {
        if (args.length != 4) {
            System.err.println("usage: CapacitorApi <capacitor source root> <class path> <sources out> <classes out>");
            System.exit(2);
        }
        Path root = Path.of(args[0]);
        String classPath = args[1];
        Path sourcesOut = Path.of(args[2]);
        Path classesOut = Path.of(args[3]);

        Map<String, String> sources = new TreeMap<>();
        try (Stream<Path> files = Files.walk(root)) {
            for (Path file : files.filter(f -> f.toString().endsWith(".java")).collect(Collectors.toList())) {
                String name = root.relativize(file).toString().replace('\\', '/');
                sources.put(name, strip(name, Files.readString(file, StandardCharsets.UTF_8)));
            }
        }
        if (sources.isEmpty()) throw new IllegalArgumentException("no Java sources under " + root);

        int removed = 0;
        for (int round = 1; ; round++) {
            Map<String, List<Long>> errors = errorPositions(sources, classPath);
            if (errors.isEmpty()) break;
            if (round > MAX_ROUNDS) {
                System.err.println("CapacitorApi: still not compiling after " + MAX_ROUNDS + " rounds: " + errors.keySet());
                System.exit(1);
            }
            for (Map.Entry<String, List<Long>> e : errors.entrySet()) {
                Pruned pruned = prune(e.getKey(), sources.get(e.getKey()), e.getValue());
                sources.put(e.getKey(), pruned.text);
                removed += pruned.count;
            }
        }

        for (Map.Entry<String, String> e : sources.entrySet()) {
            Path out = sourcesOut.resolve(e.getKey());
            Files.createDirectories(out.getParent());
            Files.writeString(out, e.getValue(), StandardCharsets.UTF_8);
        }
        Files.createDirectories(classesOut);
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        boolean ok = task(sources, classPath, diagnostics, "-d", classesOut.toString()).call();
        if (!ok) {
            diagnostics.getDiagnostics().forEach(d -> System.err.println(d));
            System.exit(1);
        }
        System.out.println("capacitor declarations: " + sources.size() + " files, " + removed + " declarations removed");
    }

    // ---- Compiling ------------------------------------------------------------------------------

    private static final class Source extends SimpleJavaFileObject {
        final String name;
        final String text;

        Source(String name, String text) {
            super(URI.create("string:///" + name), Kind.SOURCE);
            this.name = name;
            this.text = text;
        }

        @Override
        public CharSequence getCharContent(boolean ignoreEncodingErrors) {
            return text;
        }
    }

    private static JavacTask task(Map<String, String> sources, String classPath, DiagnosticCollector<JavaFileObject> diagnostics, String... extra) {
        StandardJavaFileManager files = JAVAC.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
        List<String> options = new ArrayList<>(List.of("--release", "17", "-proc:none", "-implicit:none", "-Xmaxerrs", "100000", "-nowarn"));
        if (!classPath.isEmpty()) options.addAll(List.of("-classpath", classPath));
        options.addAll(List.of(extra));
        List<Source> units = sources.entrySet().stream().map(e -> new Source(e.getKey(), e.getValue())).collect(Collectors.toList());
        return (JavacTask) JAVAC.getTask(null, files, diagnostics, options, null, units);
    }

    /** The error positions of each file, from compiling all of them together. */
    private static Map<String, List<Long>> errorPositions(Map<String, String> sources, String classPath) throws IOException {
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        task(sources, classPath, diagnostics).analyze();
        Map<String, List<Long>> errors = new TreeMap<>();
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() != Diagnostic.Kind.ERROR) continue;
            if (!(d.getSource() instanceof Source) || d.getPosition() == Diagnostic.NOPOS) {
                throw new IllegalStateException("an error that names no place in the Capacitor sources: " + d);
            }
            errors.computeIfAbsent(((Source) d.getSource()).name, k -> new ArrayList<>()).add(d.getPosition());
        }
        return errors;
    }

    private static CompilationUnitTree parse(String name, String text, Trees[] trees) {
        try {
            JavacTask task = task(Map.of(name, text), "", new DiagnosticCollector<>());
            CompilationUnitTree unit = task.parse().iterator().next();
            trees[0] = Trees.instance(task);
            return unit;
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
    }

    private static String apply(String text, List<Edit> edits) {
        List<Edit> sorted = new ArrayList<>(edits);
        sorted.sort(Comparator.comparingInt(Edit::start));
        StringBuilder out = new StringBuilder();
        int at = 0;
        for (Edit e : sorted) {
            if (e.start < at) continue; // inside an edit already made
            out.append(text, at, e.start).append(e.text);
            at = e.end;
        }
        return out.append(text.substring(at)).toString();
    }

    /** Blanks a range, keeping its line breaks so that the line numbers of what follows stay. */
    private static String blank(String text, int start, int end) {
        return text.substring(start, end).replaceAll("[^\\n]", " ");
    }

    // ---- 1. Strip -------------------------------------------------------------------------------

    static String strip(String name, String text) {
        Trees[] trees = new Trees[1];
        CompilationUnitTree unit = parse(name, text, trees);
        SourcePositions positions = trees[0].getSourcePositions();
        List<Edit> edits = new ArrayList<>();
        new TreePathScanner<Void, Void>() {
            int start(Tree t) {
                return (int) positions.getStartPosition(unit, t);
            }

            int end(Tree t) {
                return (int) positions.getEndPosition(unit, t);
            }

            @Override
            public Void visitClass(ClassTree c, Void unused) {
                for (Tree member : c.getMembers()) {
                    switch (member.getKind()) {
                        case METHOD -> stripMethod((MethodTree) member);
                        case VARIABLE -> stripField(c, (VariableTree) member);
                        case BLOCK -> edits.add(new Edit(start(member), end(member), blank(text, start(member), end(member))));
                        default -> scan(member, null);
                    }
                }
                return null;
            }

            void stripMethod(MethodTree m) {
                BlockTree body = m.getBody();
                if (body == null) return;
                String kept = "";
                if (m.getReturnType() == null && !body.getStatements().isEmpty()) {
                    StatementTree first = body.getStatements().get(0);
                    if (isThisOrSuperCall(first)) kept = text.substring(start(first), end(first)) + " ";
                }
                edits.add(new Edit(start(body), end(body), kept.isEmpty() ? STUB_BODY : "{ " + kept + STUB_BODY.substring(2)));
            }

            void stripField(ClassTree owner, VariableTree v) {
                ExpressionTree init = v.getInitializer();
                if (isEnumConstant(owner, v)) {
                    ClassTree body = ((NewClassTree) init).getClassBody();
                    if (body != null) scan(body, null);
                    return;
                }
                if (init != null && isLiteralExpression(init)) return;
                String value = defaultValue(v.getType());
                if (init != null) {
                    edits.add(new Edit(start(init), end(init), value));
                } else if (v.getModifiers().getFlags().contains(Modifier.FINAL)) {
                    // A blank final field assigned in a constructor or an initializer that is gone.
                    int at = end(v);
                    if (text.charAt(at - 1) == ';') at--;
                    edits.add(new Edit(at, at, " = " + value));
                }
            }
        }.scan(unit, null);
        return apply(text, edits);
    }

    private static boolean isThisOrSuperCall(StatementTree statement) {
        if (!(statement instanceof ExpressionStatementTree)) return false;
        ExpressionTree e = ((ExpressionStatementTree) statement).getExpression();
        if (!(e instanceof MethodInvocationTree)) return false;
        ExpressionTree select = ((MethodInvocationTree) e).getMethodSelect();
        if (!(select instanceof IdentifierTree)) return false;
        String n = ((IdentifierTree) select).getName().toString();
        return n.equals("this") || n.equals("super");
    }

    /** In an enum, a field initialised with `new TheEnum(...)` is one of its constants. */
    private static boolean isEnumConstant(ClassTree owner, VariableTree v) {
        return owner.getKind() == Tree.Kind.ENUM
            && v.getInitializer() instanceof NewClassTree
            && ((NewClassTree) v.getInitializer()).getIdentifier().toString().equals(owner.getSimpleName().toString());
    }

    private static boolean isLiteralExpression(ExpressionTree e) {
        switch (e.getKind()) {
            case INT_LITERAL, LONG_LITERAL, FLOAT_LITERAL, DOUBLE_LITERAL, BOOLEAN_LITERAL, CHAR_LITERAL, STRING_LITERAL:
                return true;
            case PARENTHESIZED:
                return isLiteralExpression(((com.sun.source.tree.ParenthesizedTree) e).getExpression());
            case UNARY_MINUS, UNARY_PLUS, BITWISE_COMPLEMENT, LOGICAL_COMPLEMENT:
                return isLiteralExpression(((com.sun.source.tree.UnaryTree) e).getExpression());
            case PLUS, MINUS, MULTIPLY, DIVIDE, REMAINDER, LEFT_SHIFT, RIGHT_SHIFT, UNSIGNED_RIGHT_SHIFT, AND, OR, XOR:
                com.sun.source.tree.BinaryTree b = (com.sun.source.tree.BinaryTree) e;
                return isLiteralExpression(b.getLeftOperand()) && isLiteralExpression(b.getRightOperand());
            default:
                return e instanceof LiteralTree && ((LiteralTree) e).getValue() != null;
        }
    }

    private static String defaultValue(Tree type) {
        if (type instanceof PrimitiveTypeTree) {
            return ((PrimitiveTypeTree) type).getPrimitiveTypeKind() == javax.lang.model.type.TypeKind.BOOLEAN ? "false" : "0";
        }
        return "null";
    }

    // ---- 2. Prune -------------------------------------------------------------------------------

    private record Pruned(String text, int count) {}

    /** Removes the innermost annotation, import or member around each error position. */
    static Pruned prune(String name, String text, List<Long> errors) {
        Trees[] trees = new Trees[1];
        CompilationUnitTree unit = parse(name, text, trees);
        SourcePositions positions = trees[0].getSourcePositions();
        List<Edit> edits = new ArrayList<>();
        for (long error : errors) {
            TreePath path = innermost(unit, positions, error);
            Tree removed = null;
            for (TreePath p = path; p != null && removed == null; p = p.getParentPath()) {
                Tree t = p.getLeaf();
                Tree parent = p.getParentPath() == null ? null : p.getParentPath().getLeaf();
                if (t instanceof AnnotationTree && parent instanceof ModifiersTree) removed = t;
                else if (t instanceof ImportTree) removed = t;
                else if (parent instanceof ClassTree && ((ClassTree) parent).getMembers().contains(t)) removed = t;
                else if (parent instanceof CompilationUnitTree && t instanceof ClassTree) removed = t;
            }
            if (removed == null) throw new IllegalStateException(name + ": an error at " + error + " outside any declaration");
            int start = (int) positions.getStartPosition(unit, removed);
            int end = (int) positions.getEndPosition(unit, removed);
            edits.add(new Edit(start, end, blank(text, start, end)));
        }
        // Nested edits: keep the outermost of each.
        edits.sort(Comparator.comparingInt(Edit::start).thenComparing(Comparator.comparingInt(Edit::end).reversed()));
        List<Edit> outer = new ArrayList<>();
        for (Edit e : edits) if (outer.isEmpty() || e.start >= outer.get(outer.size() - 1).end) outer.add(e);
        return new Pruned(apply(text, outer), outer.size());
    }

    private static TreePath innermost(CompilationUnitTree unit, SourcePositions positions, long at) {
        TreePath[] found = {null};
        new TreePathScanner<Void, Void>() {
            @Override
            public Void scan(Tree tree, Void unused) {
                if (tree == null) return null;
                long start = positions.getStartPosition(unit, tree);
                long end = positions.getEndPosition(unit, tree);
                if (start <= at && at < end) {
                    found[0] = new TreePath(getCurrentPath() == null ? new TreePath(unit) : getCurrentPath(), tree);
                    return super.scan(tree, null);
                }
                return null;
            }
        }.scan(new TreePath(unit), null);
        return found[0];
    }
}
